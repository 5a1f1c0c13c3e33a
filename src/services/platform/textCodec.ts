const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The UTF-8 bytes of a text (lone surrogates become U+FFFD, as a browser's encoder does). */
function utf8(text: string): number[] {
  const bytes: number[] = [];
  for (const ch of text) {
    let c = ch.codePointAt(0) ?? 0xfffd;
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
    if (c < 0x80) bytes.push(c);
    else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else
      bytes.push(
        0xf0 | (c >> 18),
        0x80 | ((c >> 12) & 63),
        0x80 | ((c >> 6) & 63),
        0x80 | (c & 63),
      );
  }
  return bytes;
}

/**
 * The text encoder the sign-in passes the password through: Base64 of the UTF-8 text, which the
 * sign-in endpoint decodes. This is an encoding, not a protection — anyone can reverse it; what
 * protects the password on the way is HTTPS. Written out here: it is on the sign-in screen's path,
 * and a library for it would weigh more than the screen.
 */
export const TextCodec = {
  encode(text: string): string {
    const b = utf8(text);
    let out = '';
    for (let i = 0; i < b.length; i += 3) {
      const n = (b[i] << 16) | ((b[i + 1] ?? 0) << 8) | (b[i + 2] ?? 0);
      out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63];
      out += i + 1 < b.length ? ALPHABET[(n >> 6) & 63] : '=';
      out += i + 2 < b.length ? ALPHABET[n & 63] : '=';
    }
    return out;
  },
};
