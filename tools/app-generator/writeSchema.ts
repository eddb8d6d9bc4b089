// npm run app-schema: rewrites app.schema.json from the description's schema.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { FRAMEWORK_ROOT } from './generate';
import { appJsonSchema } from './schema';

export const SCHEMA_FILE = resolve(FRAMEWORK_ROOT, 'app.schema.json');
export const schemaText = () => `${JSON.stringify(appJsonSchema(), null, 2)}\n`;

// True only when this script is started directly, so another module can import SCHEMA_FILE and
// schemaText without the file being rewritten.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  writeFileSync(SCHEMA_FILE, schemaText());
  console.log(`Wrote ${SCHEMA_FILE}`);
}
