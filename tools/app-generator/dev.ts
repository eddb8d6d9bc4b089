// npm run dev-app -- path/to/app.yaml [--port N]
import { parseArgs } from 'node:util';
import { startDevLoop } from './devLoop';

const USAGE = 'usage: npm run dev-app -- path/to/app.yaml [--port N] [--host HOST]';
let parsed;
try {
  parsed = parseArgs({ allowPositionals: true, options: { port: { type: 'string' }, host: { type: 'string' } } });
} catch (error) {
  console.error(`${(error as Error).message}\n${USAGE}`);
  // Top-level code cannot return, so the process ends here, before parsed is read.
  process.exit(2);
}
const [description, ...extra] = parsed.positionals;
if (!description || extra.length > 0) {
  console.error(USAGE);
  process.exit(2);
}
/**
 * An absent port or host is passed as undefined, which lets the loop choose 5173 and localhost.
 */
const loop = await startDevLoop({
  description,
  port: parsed.values.port === undefined ? undefined : Number(parsed.values.port),
  host: parsed.values.host,
});
// The address comes from the running server, since a taken port makes it move to another.
console.log(`The app of ${description} runs at ${loop.url}; it is made again on every save.`);
