// A hub answer read to the end: status, declared content type and raw bytes.
// The body text is decoded on demand, so an undecodable body fails the
// operation that reads it and not the ones that ignore the body.
import { MalformedDataError } from '../domain/jsonReaders';

const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso8859-1',
  'iso_8859-1:1987',
  'latin1',
  'latin-1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
]);

const ASCII_LABELS = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
]);

interface ContentType {
  mime: string;
  charset: string | undefined;
}

function parseContentType(header: string | null): ContentType {
  if (header === null) return { mime: '', charset: undefined };
  const [mime, ...params] = header.split(';');
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return { mime: mime.trim().toLowerCase(), charset: charset || undefined };
}

// True ISO-8859-1: one byte, one code point. TextDecoder('latin1') would be windows-1252.
function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

function decodeStrict(label: string, bytes: Uint8Array): string {
  try {
    return new TextDecoder(label, { fatal: true }).decode(bytes);
  } catch (error) {
    throw new MalformedDataError(`Body is not valid ${label}`, error);
  }
}

/** Body text by the declared charset; application/json without one is UTF-8, anything else Latin-1. */
export function decodeBody(contentType: string | null, bytes: Uint8Array): string {
  const { mime, charset } = parseContentType(contentType);
  if (charset === undefined) {
    return mime === 'application/json' ? decodeStrict('utf-8', bytes) : decodeLatin1(bytes);
  }
  if (LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  if (ASCII_LABELS.has(charset)) {
    if (bytes.some((b) => b > 0x7f)) throw new MalformedDataError('Body is not valid ASCII');
    return decodeLatin1(bytes);
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    // A charset label this runtime does not know: the body is read as Latin-1, like a
    // text body declaring none.
    return decodeLatin1(bytes);
  }
  try {
    return decoder.decode(bytes);
  } catch (error) {
    throw new MalformedDataError(`Body is not valid ${charset}`, error);
  }
}

export class HubResponse {
  constructor(
    readonly status: number,
    readonly contentType: string | null,
    readonly bytes: Uint8Array,
  ) {}

  /** Throws MalformedDataError when the bytes do not decode. */
  bodyText(): string {
    return decodeBody(this.contentType, this.bytes);
  }

  /**
   * The body's beginning, for a failure message: a hub that answers with a whole
   * page (or megabytes) must not make a message of it.
   */
  bodyExcerpt(): string {
    return excerpt(this.bodyText());
  }
}

/** Characters of a hub body kept in a failure message. */
export const BODY_EXCERPT_LENGTH = 300;

/** The first BODY_EXCERPT_LENGTH characters, then "…" when there were more. */
export function excerpt(text: string): string {
  if (text.length <= BODY_EXCERPT_LENGTH) return text;
  // Never split a surrogate pair.
  let end = BODY_EXCERPT_LENGTH;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end) + '…';
}
