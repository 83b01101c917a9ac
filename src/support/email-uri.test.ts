import * as fc from 'fast-check';

import { encodeRecipient, mailtoUri, percentEncode } from './email-uri';

describe('mailtoUri', () => {
  it.each([
    [
      'help e-mail',
      'Help: Ambrevo 2.3.0 (41) Android',
      'Help%3A%20Ambrevo%202.3.0%20(41)%20Android',
    ],
    ['contact e-mail', 'Ambrevo: Ambrevo 2.3.0 (41)', 'Ambrevo%3A%20Ambrevo%202.3.0%20(41)'],
    ['empty build number', 'Help: Ambrevo 2.3.0 () IOS', 'Help%3A%20Ambrevo%202.3.0%20()%20IOS'],
    ['unreserved marks', "-_.!~*'()", "-_.!~*'()"],
    ['URI delimiters', 'a&b=c?d#e%f+g,h/i', 'a%26b%3Dc%3Fd%23e%25f%2Bg%2Ch%2Fi'],
    [
      'UTF-8 in upper-case hex',
      'Réglages – ok 😀',
      'R%C3%A9glages%20%E2%80%93%20ok%20%F0%9F%98%80',
    ],
  ])('encodes the subject of the %s', (_, subject, encoded) => {
    expect(mailtoUri('support@example.org', subject)).toBe(
      `mailto:support@example.org?subject=${encoded}`,
    );
  });

  it.each([
    ['a plain address', 'support@example.org', 'support@example.org'],
    ['the local part, up to the last at sign', 'a b+c@x@example.org', 'a%20b%2Bc%40x@example.org'],
    ['a domain that tries to add a header', 'me@example.org?cc=x', 'me@example.org%3Fcc%3Dx'],
    ['no at sign at all', 'me?body=hi', 'me%3Fbody%3Dhi'],
  ])('encodes %s', (_, address, encoded) => {
    expect(encodeRecipient(address)).toBe(encoded);
  });

  it('turns an unpaired surrogate into U+FFFD instead of failing', () => {
    expect(percentEncode('a\uD800b')).toBe('a%EF%BF%BDb');
  });

  it('lets no address or subject add a header, a recipient or a body', () => {
    // Any code point, unpaired surrogates included, with the URI's delimiters often among them.
    const delimiter = fc.constantFrom('&', '?', '=', '#', '%', '@', ',', ' ', '+', '\r\n');
    const anyText = fc.string({
      unit: fc.oneof(delimiter, fc.string({ unit: 'binary', minLength: 1, maxLength: 1 })),
      maxLength: 40,
    });
    const wellFormed = (text: string) =>
      text.replace(/[\uD800-\uDFFF]/g, (c, i: number, s: string) => {
        const code = c.charCodeAt(0);
        const pairedHigh = code <= 0xdbff && /[\uDC00-\uDFFF]/.test(s[i + 1] ?? '');
        const pairedLow = code >= 0xdc00 && /[\uD800-\uDBFF]/.test(s[i - 1] ?? '');
        return pairedHigh || pairedLow ? c : '\uFFFD';
      });
    fc.assert(
      fc.property(anyText, anyText, (address, subject) => {
        const uri = mailtoUri(address, subject);
        // One "?" before the single subject field; nothing that starts another field.
        const match = /^mailto:([^?&#=,]*)\?subject=([^?&#=]*)$/.exec(uri);
        expect(match).not.toBeNull();
        // Only characters that need no further encoding are left in the URI.
        expect(uri).toMatch(/^[A-Za-z0-9\-_.!~*'()%:@?=]*$/);
        // And nothing is lost: both parts decode back to what was given.
        expect(decodeURIComponent(match![2])).toBe(wellFormed(subject));
        expect(decodeURIComponent(match![1])).toBe(wellFormed(address));
      }),
      { numRuns: 500 },
    );
  });
});
