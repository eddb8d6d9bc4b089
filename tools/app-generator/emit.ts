// Writes values as TypeScript source; prettier gives every generated file one fixed style.
import { format } from 'prettier';

/** Source text written as it is: a call, a hex number, a reference. */
export class Raw {
  constructor(readonly text: string) {}
}

export const raw = (text: string) => new Raw(text);
export const call = (name: string) => raw(`${name}()`);
/** Colours and code points read best in hex, as 0xAARRGGBB. */
export const hex = (value: number, digits = 8) => raw(`0x${(value >>> 0).toString(16).padStart(digits, '0')}`);

export type Code =
  string | number | boolean | null | undefined | Raw | readonly Code[] | { readonly [key: string]: Code };

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** A value as an expression; fields that are undefined are left out. */
export function expr(value: Code): string {
  if (value instanceof Raw) return value.text;
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(expr).join(', ')}]`;
  const fields = Object.entries(value as Record<string, Code>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${IDENTIFIER.test(k) ? k : JSON.stringify(k)}: ${expr(v)}`);
  return `{ ${fields.join(', ')} }`;
}

export const PRETTIER_STYLE = {
  parser: 'typescript',
  singleQuote: true,
  trailingComma: 'all',
  printWidth: 120,
} as const;

export function formatSource(source: string, path = 'module.ts'): Promise<string> {
  return format(source, { ...PRETTIER_STYLE, parser: path.endsWith('.json') ? 'json' : 'typescript' });
}
