// Reads app.yaml and names every mistake in it, all at once.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { isMap, isScalar, isSeq, LineCounter, parseAllDocuments, type Document, type Node } from 'yaml';
import { checkMeaning } from './meaning';
import { issuesToProblems, isWarning, pathText, type Problem } from './problems';
import { appDescription, describeSchemaAt, type AppDescription } from './schema';

export interface ReadDescription {
  readonly description: AppDescription;
  /** The folder that file paths in the description are relative to. */
  readonly folder: string;
  /** Things that do not stop the app from being made, but are most likely mistakes. */
  readonly warnings: readonly Problem[];
}

export type ReadResult =
  ({ readonly ok: true } & ReadDescription) | { readonly ok: false; readonly problems: Problem[] };

export function readDescriptionFile(file: string): ReadResult {
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch {
    return { ok: false, problems: [{ path: '', message: `cannot read the description "${file}"` }] };
  }
  const bad = firstNonUtf8Byte(bytes);
  if (bad >= 0) {
    const byte = bytes[bad]!.toString(16).toUpperCase().padStart(2, '0');
    return {
      ok: false,
      problems: [{ path: '', message: `is not UTF-8 text: byte 0x${byte} at offset ${bad}; save the file as UTF-8` }],
    };
  }
  return readDescription(bytes.toString('utf8'), dirname(resolve(file)));
}

/** The offset of the first byte that is not part of well-formed UTF-8, or -1. */
export function firstNonUtf8Byte(bytes: Uint8Array): number {
  for (let i = 0; i < bytes.length; ) {
    const lead = bytes[i]!;
    const extra = lead < 0x80 ? 0 : lead >= 0xc2 && lead <= 0xdf ? 1 : lead >= 0xe0 && lead <= 0xef ? 2 : lead >= 0xf0 && lead <= 0xf4 ? 3 : -1;
    if (extra < 0) return i;
    // The second byte's range rules out overlong forms, surrogates and code points past U+10FFFF.
    const low = lead === 0xe0 ? 0xa0 : lead === 0xf0 ? 0x90 : 0x80;
    const high = lead === 0xed ? 0x9f : lead === 0xf4 ? 0x8f : 0xbf;
    for (let k = 1; k <= extra; k++) {
      const next = bytes[i + k];
      if (next === undefined || next < (k === 1 ? low : 0x80) || next > (k === 1 ? high : 0xbf)) return i;
    }
    i += extra + 1;
  }
  return -1;
}

export function readDescription(source: string, folder: string): ReadResult {
  try {
    return readSource(source, folder);
  } catch (error) {
    // Nesting thousands deep runs the parser or the checks out of stack.
    if (!(error instanceof RangeError)) throw error;
    return { ok: false, problems: [{ path: '', message: 'is nested too deeply to read' }] };
  }
}

function readSource(source: string, folder: string): ReadResult {
  const lines = new LineCounter();
  const docs = parseAllDocuments(source, { uniqueKeys: false, lineCounter: lines, prettyErrors: false });
  if (!Array.isArray(docs)) return readDocument(docs, source, folder, lines);
  if (docs.length > 1) {
    const { line } = lines.linePos(docs[1]!.range[0]);
    return {
      ok: false,
      problems: [
        {
          path: '',
          message: `holds ${docs.length} YAML documents (the second starts at line ${line}); an app description is one document, with no "---" line between its parts`,
        },
      ],
    };
  }
  return readDocument(docs[0] ?? null, source, folder, lines);
}

function readDocument(doc: Document.Parsed | null, source: string, folder: string, lines: LineCounter): ReadResult {
  const syntax = doc?.errors ?? [];
  if (syntax.length > 0) {
    const problems: Problem[] = syntax.map((error) => {
      const { line, col } = lines.linePos(error.pos[0]);
      // The parser ran out of stack: the input is nested thousands deep.
      const what = error.message.startsWith('Maximum call stack') ? 'nested too deeply to read' : error.message.split('\n')[0];
      return { path: '', message: `line ${line}, column ${col}: ${what}` };
    });
    // Inside { } an unquoted colour comments out the rest of the line, closing brace and all.
    const lineTexts = source.split('\n');
    const at = lineTexts.findIndex((text) => UNQUOTED_COLOUR_ANYWHERE.test(text));
    if (at >= 0) {
      const colour = UNQUOTED_COLOUR_ANYWHERE.exec(lineTexts[at]!)![1];
      problems.push({ path: '', message: `line ${at + 1}: quote colours: "#${colour}" (without quotes, # starts a comment)` });
    }
    return { ok: false, problems };
  }
  const contents = doc?.contents ?? null;
  const hints = new Map<string, string>();
  const duplicates = walk(contents, [], source, hints);
  let input: unknown;
  try {
    input = doc ? doc.toJS() : null;
  } catch (error) {
    // Too many aliases, for one: the parser's own limit against documents that grow without end.
    return { ok: false, problems: [{ path: '', message: (error as Error).message }] };
  }
  const parsed = appDescription.safeParse(input);
  const shape = parsed.success
    ? []
    : issuesToProblems(parsed.error.issues, input, describeSchemaAt(input)).map((p) =>
        hints.has(p.path) ? { ...p, message: hints.get(p.path)! } : p,
      );
  // What has the wrong shape is named once, by the shape check.
  const wrong = shape.map((p) => p.path);
  const covered = (path: string) =>
    wrong.some((w) => w === '' || path === w || path.startsWith(`${w}.`) || path.startsWith(`${w}[`));
  const meaning = checkMeaning(input, folder).filter((p) => !covered(p.path));
  const errors = [...duplicates, ...shape, ...meaning.filter((p) => !isWarning(p))];
  // Warnings only matter once the mistakes are gone; beside them they are mostly echoes.
  if (errors.length > 0 || !parsed.success) return { ok: false, problems: errors };
  return { ok: true, description: parsed.data, folder, warnings: meaning.filter(isWarning) };
}

const UNQUOTED_COLOUR = /^:[ \t]+#([0-9a-fA-F]{8}|[0-9a-fA-F]{6})(?![0-9a-zA-Z])/;
const UNQUOTED_COLOUR_ANYWHERE = /^[^'"#]*:[ \t]+#([0-9a-fA-F]{8}|[0-9a-fA-F]{6})(?![0-9a-zA-Z])/;

/**
 * Keys given twice, and hints for two slips YAML reads as something else: an unquoted colour
 * (a comment, so nothing) and an unquoted version (a number).
 */
function walk(node: Node | null, path: readonly PropertyKey[], source: string, hints: Map<string, string>): Problem[] {
  const problems: Problem[] = [];
  if (isMap(node)) {
    const seen = new Set<unknown>();
    for (const pair of node.items) {
      const key = isScalar(pair.key) ? pair.key.value : pair.key;
      const here = [...path, String(key)];
      if (seen.has(key)) problems.push({ path: pathText(here), message: `"${String(key)}" is given twice` });
      seen.add(key);
      const value = pair.value as Node | null;
      const keyEnd = isScalar(pair.key) ? pair.key.range?.[1] : undefined;
      if ((value === null || (isScalar(value) && value.value === null)) && keyEnd !== undefined) {
        const colour = UNQUOTED_COLOUR.exec(source.slice(keyEnd, source.indexOf('\n', keyEnd) >>> 0))?.[1];
        if (colour) hints.set(pathText(here), `quote colours: "#${colour}" (without quotes, # starts a comment)`);
      }
      if (here.length === 1 && key === 'version' && isScalar(value) && typeof value.value === 'number' && value.range) {
        const written = source.slice(value.range[0], value.range[1]);
        hints.set('version', `${written} is read as a number; write three dotted numbers in quotes, e.g. "1.0.0"`);
      }
      problems.push(...walk(value, here, source, hints));
    }
  } else if (isSeq(node)) {
    node.items.forEach((item, i) => problems.push(...walk(item as Node | null, [...path, i], source, hints)));
  }
  return problems;
}
