// Form-style percent-encoding shared by every client: UTF-8 bytes, unreserved
// characters kept, space as "+", everything else as %XX in upper case.

const HEX = '0123456789ABCDEF';
const utf8 = new TextEncoder();

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

export function encodeFormComponent(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += '%' + HEX[byte >> 4] + HEX[byte & 0x0f];
  }
  return out;
}

/** Ordered query entries; a plain object keeps its insertion order. */
export type QueryEntries =
  ReadonlyArray<readonly [string, string | undefined]> | Readonly<Record<string, string | undefined>>;

/**
 * "k=v&k2=v2" without the leading "?". Entries whose value is empty or absent
 * are left out, so the result is "" when nothing remains.
 */
export function encodeQuery(entries: QueryEntries): string {
  const list: ReadonlyArray<readonly [string, string | undefined]> = Array.isArray(entries)
    ? entries
    : Object.entries(entries);
  const parts: string[] = [];
  for (const [key, value] of list) {
    if (value === undefined || value === '') continue;
    parts.push(`${encodeFormComponent(key)}=${encodeFormComponent(value)}`);
  }
  return parts.join('&');
}
