// Turns schema issues into one line each: "path: what is wrong".
import type { z } from 'zod';

/** One mistake in a description, named by where it is. */
export interface Problem {
  /** Dotted path into the description, e.g. "screens.home.grid[3].button"; empty for the whole file. */
  readonly path: string;
  readonly message: string;
  /** The file the problem is in when it is not the description, e.g. the lock file. */
  readonly file?: string;
  /** A warning lets the app be made; anything else stops it. */
  readonly severity?: 'warning';
}

export const isWarning = (problem: Problem) => problem.severity === 'warning';

export function formatProblem(problem: Problem): string {
  const where = [problem.file, problem.path].filter(Boolean).join(': ');
  const text = problem.severity === 'warning' ? `warning: ${problem.message}` : problem.message;
  return where ? `${where}: ${text}` : text;
}

/** "3 problems", "1 problem and 2 warnings": the heading of a report. */
export function countText(problems: readonly Problem[]): string {
  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  const warnings = problems.filter(isWarning).length;
  const errors = problems.length - warnings;
  if (warnings === 0) return plural(errors, 'problem');
  return errors === 0 ? plural(warnings, 'warning') : `${plural(errors, 'problem')} and ${plural(warnings, 'warning')}`;
}

export function pathText(path: readonly PropertyKey[]): string {
  let out = '';
  for (const part of path) {
    if (typeof part === 'number') out += `[${part}]`;
    else out += out ? `.${String(part)}` : String(part);
  }
  return out;
}

/** Edits between two words, a swap of two neighbours counting as one. */
function editDistance(a: string, b: string): number {
  // Three rows suffice: the swap looks two rows back.
  let before = Array<number>(b.length + 1).fill(0);
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i, ...Array<number>(b.length).fill(0)];
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let best = Math.min(previous[j]! + 1, row[j - 1]! + 1, previous[j - 1]! + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) best = Math.min(best, before[j - 2]! + 1);
      row[j] = best;
    }
    before = previous;
    previous = row;
  }
  return previous[b.length]!;
}

/** Names longer than this are no slip of the finger; nothing is suggested for them. */
const LONGEST_GUESS = 64;

/** ' (did you mean "x"?)' when one known name is close to `wrong`, else ''. */
export function didYouMean(wrong: string, known: Iterable<string>): string {
  if (wrong.length > LONGEST_GUESS) return '';
  const limit = Math.max(1, Math.floor(wrong.length / 3));
  let best: string | null = null;
  let bestDistance = Infinity;
  for (const name of known) {
    // The distance is at least the difference in length: most names need no table at all.
    if (Math.abs(name.length - wrong.length) > limit) continue;
    const distance = editDistance(wrong.toLowerCase(), name.toLowerCase());
    if (distance < bestDistance) {
      best = name;
      bestDistance = distance;
    }
  }
  return best !== null && bestDistance <= limit ? ` (did you mean "${best}"?)` : '';
}

export function at(value: unknown, path: readonly PropertyKey[]): unknown {
  let here = value;
  for (const part of path) {
    if (here === null || typeof here !== 'object') return undefined;
    here = (here as Record<PropertyKey, unknown>)[part];
  }
  return here;
}

function kindOf(value: unknown): string {
  if (value === null) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a mapping';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  return `${typeof value} ${String(value)}`;
}

const EXPECTED: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  object: 'a mapping',
  array: 'a list',
};

type Issue = z.core.$ZodIssue;

/** What the report needs to know of the schema at a path of the input. */
export interface SchemaInfo {
  /** For a union told apart by which key is present: the key of each option. */
  readonly unionKeysAt: (path: readonly PropertyKey[]) => readonly string[] | null;
  /** The fields a mapping at this path may have. */
  readonly knownKeysAt: (path: readonly PropertyKey[]) => readonly string[];
  /** The issues of the option a keyed union at this path stands for, when there is one. */
  readonly keyedIssuesAt: (path: readonly PropertyKey[]) => readonly Issue[] | null;
}

/**
 * Every issue as a problem, with the input at hand so that messages can show the wrong value.
 */
export function issuesToProblems(
  issues: readonly Issue[],
  input: unknown,
  schemaInfo: SchemaInfo,
  prefix: readonly PropertyKey[] = [],
  /** The path whose keyed option already gave these issues: asking again would never end. */
  keyedAt: string | null = null,
): Problem[] {
  const { unionKeysAt, knownKeysAt } = schemaInfo;
  const problems: Problem[] = [];
  for (const issue of issues) {
    const path = [...prefix, ...issue.path];
    const value = at(input, path);
    switch (issue.code) {
      case 'invalid_type': {
        const expected = EXPECTED[issue.expected] ?? issue.expected;
        problems.push({
          path: pathText(path),
          message: value === undefined ? 'is required' : `must be ${expected}, not ${kindOf(value)}`,
        });
        break;
      }
      case 'unrecognized_keys': {
        // A union may blame another option's fields; the option the keys choose tells the truth.
        const keyed = pathText(path) === keyedAt ? null : schemaInfo.keyedIssuesAt(path);
        if (keyed) {
          problems.push(...issuesToProblems(keyed, input, schemaInfo, path, pathText(path)));
          break;
        }
        for (const key of issue.keys) {
          const known = knownKeysAt(path);
          problems.push({ path: pathText([...path, key]), message: `unknown field${didYouMean(key, known)}` });
        }
        break;
      }
      case 'invalid_union': {
        const keys = unionKeysAt(path);
        const index = keys && value && typeof value === 'object' ? keys.findIndex((k) => k in value) : -1;
        if (keys && index >= 0 && issue.errors[index]) {
          problems.push(...issuesToProblems(issue.errors[index], input, schemaInfo, path));
        } else if (keys) {
          problems.push({
            path: pathText(path),
            message: `needs one of the fields ${keys.map((k) => `"${k}"`).join(', ')}`,
          });
        } else {
          // The option with the fewest complaints is the one the author meant.
          const closest = [...issue.errors].sort((a, b) => a.length - b.length)[0];
          if (closest && closest.length > 0 && value !== null && typeof value === 'object') {
            problems.push(...issuesToProblems(closest, input, schemaInfo, path));
          } else {
            problems.push({
              path: pathText(path),
              message: issue.message === 'Invalid input' ? `${kindOf(value)} is not allowed here` : issue.message,
            });
          }
        }
        break;
      }
      case 'invalid_value':
        problems.push({
          path: pathText(path),
          message:
            issue.message && !issue.message.startsWith('Invalid')
              ? issue.message
              : `must be ${issue.values.map((v) => JSON.stringify(v)).join(' or ')}`,
        });
        break;
      case 'too_small':
      case 'too_big':
        problems.push({
          path: pathText(path),
          message: issue.message.startsWith('Too')
            ? `is too ${issue.code === 'too_small' ? 'small' : 'big'}`
            : issue.message,
        });
        break;
      case 'invalid_key':
        // The key's own complaint (a short name's form), not the record's.
        for (const inner of issue.issues) problems.push({ path: pathText(path), message: inner.message });
        break;
      default:
        problems.push({ path: pathText(path), message: issue.message });
    }
  }
  return problems;
}
