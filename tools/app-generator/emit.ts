// Writes values as TypeScript source; prettier gives every generated file one fixed style.
import { format } from 'prettier';

/**
 * Source text written as it is: a call, a hex number, a reference. It may know the value it
 * stands for, so that the planned module can be checked before it is written.
 */
export class Raw<T = unknown> {
  declare private readonly stands: T;
  constructor(
    readonly text: string,
    private readonly valueOf?: () => T,
  ) {}

  /** The value at run time, where the check needs it; undefined where nothing checks it. */
  get value(): T | undefined {
    return this.valueOf?.();
  }
}

export const raw = <T = unknown>(text: string, value?: () => T) => new Raw<T>(text, value);
export const call = <T = unknown>(name: string, value?: () => T) => raw<T>(`${name}()`, value);
/** Colours and code points read best in hex, as 0xAARRGGBB. */
export const hex = (value: number, digits = 8) =>
  raw<number>(`0x${(value >>> 0).toString(16).padStart(digits, '0')}`, () => value >>> 0);

export type Code =
  string | number | boolean | null | undefined | Raw | readonly Code[] | { readonly [key: string]: Code };

/** A value of type T as the planner writes it: any part of it may be an expression standing for that part. */
export type Planned<T> =
  | Raw<T>
  | (T extends string | number | boolean | null | undefined
      ? T
      : T extends (...args: never[]) => unknown
        ? never
        : T extends readonly (infer E)[]
          ? readonly Planned<E>[]
          : PlannedFields<T>);

/** The fields of a record as the planner writes them, each planned on its own. */
export type PlannedFields<T> = { readonly [K in keyof T]: Planned<T[K]> };

/** The value a planned one stands for, as the generated module builds it. */
export function valueOf(value: Code): unknown {
  if (value instanceof Raw) return value.value;
  if (Array.isArray(value)) return value.map(valueOf);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, Code>)
        .filter(([, v]) => v !== undefined)
        .map(([k, v]) => [k, valueOf(v)]),
    );
  }
  return value;
}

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
