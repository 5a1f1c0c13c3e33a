import { Text, type StyleProp, type TextStyle } from 'react-native';

/**
 * Code points of the toolkit's outline icon font ("antoutline", loaded by AppRoot) for the icons
 * the first screens draw. Drawing the glyph directly spares the start-up code the toolkit's
 * whole icon map; it looks the same as the toolkit's `Icon`.
 */
export const GLYPHS = {
  left: 60135,
  'check-circle': 59970,
  'close-circle': 59978,
} as const;

export type GlyphName = keyof typeof GLYPHS;

export function Glyph({
  name,
  size,
  color,
  style,
}: {
  name: GlyphName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text
      aria-hidden
      style={[
        {
          fontFamily: 'antoutline',
          fontWeight: 'normal',
          fontStyle: 'normal',
          fontSize: size,
          color,
        },
        style,
      ]}
    >
      {String.fromCharCode(GLYPHS[name])}
    </Text>
  );
}
