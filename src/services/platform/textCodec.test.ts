import { TextCodec } from './textCodec';

// The sign-in endpoint decodes Base64 of the UTF-8 text; Node's decoder plays that part here.
it.each(['demo123', '', 'a', 'ab', 'pass word_1', '密码Ab1', 'ÿþ€', '𝄞😀'])(
  '%j survives the round trip',
  (text) => {
    const encoded = TextCodec.encode(text);
    expect(encoded).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    expect(Buffer.from(encoded, 'base64').toString('utf8')).toBe(text);
  },
);

it('encodes the demo password as the service expects', () => {
  expect(TextCodec.encode('demo123')).toBe('ZGVtbzEyMw==');
});
