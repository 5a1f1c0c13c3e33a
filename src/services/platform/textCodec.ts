import { Base64 } from 'js-base64';

/**
 * The text encoder the sign-in passes the password through: Base64 of the UTF-8 text, which the
 * sign-in endpoint decodes. This is an encoding, not a protection — anyone can reverse it; what
 * protects the password on the way is HTTPS.
 */
export const TextCodec = {
  encode(text: string): string {
    return Base64.encode(text);
  },
};
