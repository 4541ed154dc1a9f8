// Reply bodies are decoded by the charset their Content-Type names, ISO-8859-1 when it names
// none or one we do not know. UTF-8 goes through TextDecoder (browsers, Node, and Expo's
// UTF-8-only one on Hermes); the two single-byte charsets are a plain loop.

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const charsetByName: { readonly [name: string]: Charset } = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  csutf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  us: 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  iso646_us: 'us-ascii',
  'iso646-us': 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

/** The charset a Content-Type header names; names are matched without regard to case or quotes. */
export function charsetOf(contentType: string | null): Charset {
  if (contentType === null) return 'iso-8859-1';
  const params = contentType.split(';');
  for (let i = 1; i < params.length; i++) {
    const param = params[i];
    const equals = param.indexOf('=');
    if (equals < 0 || param.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    let name = param.slice(equals + 1).trim();
    if (name.length >= 2 && (name[0] === '"' || name[0] === "'") && name[name.length - 1] === name[0]) {
      name = name.slice(1, -1).trim();
    }
    return charsetByName[name.toLowerCase()] ?? 'iso-8859-1';
  }
  return 'iso-8859-1';
}

// Hermes limits how many arguments one call may take.
const CHUNK = 4096;

function singleByteText(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode.apply(null, bytes.subarray(start, start + CHUNK) as unknown as number[]);
  }
  return text;
}

let utf8Decoder: TextDecoder | undefined;

export function decodeText(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      utf8Decoder ??= new TextDecoder('utf-8', { fatal: true });
      return utf8Decoder.decode(bytes);
    case 'us-ascii':
      for (let i = 0; i < bytes.length; i++) {
        if (bytes[i] > 0x7f)
          throw new Error(`Invalid US-ASCII byte 0x${bytes[i].toString(16)} at offset ${i}`);
      }
      return singleByteText(bytes);
    case 'iso-8859-1':
      // Every byte is the code point of the same number.
      return singleByteText(bytes);
  }
}

/** The text of a reply body, decoded by the charset of its Content-Type. */
export function replyText(bytes: Uint8Array, contentType: string | null): string {
  return decodeText(bytes, charsetOf(contentType));
}
