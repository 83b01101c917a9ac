/**
 * The one place where e-mail URIs (RFC 6068) are made. Every character that
 * could end a part of the URI ("?", "&", "=", "#", "%", ",") is percent-encoded
 * wherever it comes from, so no address or subject can add a recipient, a
 * header or a body.
 */

// Bytes outside these stay as they are; everything else becomes %XX.
const UNRESERVED = /^[A-Za-z0-9\-_.!~*'()]$/;

/** UTF-8 bytes of the text; an unpaired surrogate becomes U+FFFD, as encoders do. */
function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    let code = char.codePointAt(0)!;
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000)
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
  }
  return bytes;
}

/**
 * Percent-encodes a text as UTF-8: every byte outside A–Z a–z 0–9 - _ . ! ~ * ' ( )
 * as % and two upper-case hex digits; a blank is %20, never "+".
 */
export function percentEncode(text: string): string {
  let out = '';
  for (const byte of utf8Bytes(text)) {
    const char = String.fromCharCode(byte);
    out +=
      byte < 0x80 && UNRESERVED.test(char)
        ? char
        : '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/**
 * The address with the part before its last "@" encoded. A real domain
 * (letters, digits, dots, hyphens) comes out as it is; anything else in it is
 * encoded too, so a mistyped build setting can't turn into extra fields.
 */
export function encodeRecipient(address: string): string {
  const at = address.lastIndexOf('@');
  if (at < 0) return percentEncode(address);
  return percentEncode(address.slice(0, at)) + '@' + percentEncode(address.slice(at + 1));
}

/** "mailto:" + recipient + "?subject=" + subject: one recipient, one header, no body. */
export function mailtoUri(address: string, subject: string): string {
  return `mailto:${encodeRecipient(address)}?subject=${percentEncode(subject)}`;
}
