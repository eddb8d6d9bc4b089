/** Below this depth a value is shown as "…": a log line never needs more, and the walk stays shallow. */
const MAX_DEPTH = 20;

/**
 * A JSON value as text of at most about `limit` characters, cut with "…". Never walks deeper than
 * a few levels nor further than the limit, so any decoded answer renders in bounded time and stack.
 */
export function jsonPreview(value: unknown, limit: number): string {
  const out: string[] = [];
  let length = 0;
  const full = () => length >= limit;
  const write = (text: string) => {
    out.push(text);
    length += text.length;
  };

  const walk = (node: unknown, depth: number): void => {
    if (full()) return;
    if (node === null || typeof node !== 'object') {
      write(JSON.stringify(node) ?? 'null');
      return;
    }
    if (depth >= MAX_DEPTH) {
      write('…');
      return;
    }
    const isArray = Array.isArray(node);
    write(isArray ? '[' : '{');
    let first = true;
    for (const key in node) {
      if (full()) return;
      if (!Object.hasOwn(node, key)) continue;
      if (!first) write(',');
      first = false;
      if (!isArray) write(`${JSON.stringify(key)}:`);
      walk((node as Record<string, unknown>)[key], depth + 1);
    }
    write(isArray ? ']' : '}');
  };

  walk(value, 0);
  const text = out.join('');
  return full() ? `${text.slice(0, limit)}…` : text;
}
