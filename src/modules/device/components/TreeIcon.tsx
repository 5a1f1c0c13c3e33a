import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { TreeSymbols } from '@/assets/images/device/treeSymbols';
import {
  ARROW_BOX,
  ARROW_SIZE,
  SYMBOL_SIZE,
  TREE_GLYPHS,
  type RowGlyphsProps,
  type TreeIconProps,
} from './treeGlyphs';

/** A fixed picture of a tree row. */
export const TreeIcon = memo(function TreeIcon({ xml, size }: TreeIconProps) {
  return <SvgXml xml={xml} width={size} height={size} />;
});

/** The arrow box and the type symbol at the start of a row. */
export const RowGlyphs = memo(function RowGlyphs({ arrow, symbol }: RowGlyphsProps) {
  return (
    <View style={styles.glyphs}>
      <View style={styles.arrow}>
        {arrow ? <SvgXml xml={TREE_GLYPHS[arrow]} width={ARROW_SIZE} height={ARROW_SIZE} /> : null}
      </View>
      <SvgXml xml={TreeSymbols[symbol]} width={SYMBOL_SIZE} height={SYMBOL_SIZE} />
    </View>
  );
});

const styles = StyleSheet.create({
  glyphs: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: ARROW_BOX, alignItems: 'center' },
});
