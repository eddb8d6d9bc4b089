// npm run new-app -- path/to/app.yaml [--out DIR]
import { parseArgs } from 'node:util';
import { generateApp } from './generate';
import { countText, formatProblem } from './problems';

const USAGE = 'usage: npm run new-app -- path/to/app.yaml [--out DIR]';

/**
 * Resolves to the exit code: 0 when the app was made or help was asked for, 1 when the description
 * has problems, 2 when the command line is wrong.
 */
async function main(): Promise<number> {
  let parsed;
  try {
    // Throws on an unknown option or an --out without its value, hence the catch that adds the
    // usage line.
    parsed = parseArgs({ allowPositionals: true, options: { out: { type: 'string' }, help: { type: 'boolean' } } });
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    return 2;
  }
  const [description, ...extra] = parsed.positionals;
  // Exactly one description is accepted. Help wins over a wrong count and returns 0.
  if (parsed.values.help || !description || extra.length > 0) {
    console.error(USAGE);
    return parsed.values.help ? 0 : 2;
  }
  const result = await generateApp({ description, outDir: parsed.values.out });
  if (!result.ok) {
    console.error(`${description}: ${countText(result.problems)}`);
    for (const problem of result.problems) console.error(`  ${formatProblem(problem)}`);
    return 1;
  }
  // Warnings are printed but leave the exit code at 0.
  if (result.warnings.length > 0) {
    console.warn(`${description}: ${countText(result.warnings)}`);
    for (const warning of result.warnings) console.warn(`  ${formatProblem(warning)}`);
  }
  // With one path 'a.ts', files('Wrote', ...) gives "Wrote 1 file:" and the path indented on the
  // next line.
  const files = (verb: string, paths: readonly string[]) =>
    `${verb} ${paths.length} file${paths.length === 1 ? '' : 's'}:\n${paths.map((p) => `  ${p}`).join('\n')}`;
  if (result.changed.length === 0) console.log('The generated app is up to date.');
  if (result.written.length > 0) console.log(files('Wrote', result.written));
  if (result.removed.length > 0) console.log(files('Removed', result.removed));
  if (result.lock.changed)
    console.log(`New identifiers are kept in ${result.lock.path}; commit it with the description.`);
  return 0;
}

try {
  // Setting exitCode instead of calling process.exit lets pending output drain before the process
  // ends.
  process.exitCode = await main();
} catch (error) {
  // A file that cannot be read or written: its message says which.
  console.error((error as Error).message);
  process.exitCode = 1;
}
