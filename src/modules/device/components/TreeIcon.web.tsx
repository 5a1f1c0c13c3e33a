import { createElement, memo } from 'react';

import { TreeSymbols } from '@/assets/images/device/treeSymbols';
import {
  ARROW_BOX,
  ARROW_SIZE,
  SYMBOL_SIZE,
  TREE_GLYPHS,
  type RowGlyphsProps,
  type TreeIconProps,
} from './treeGlyphs';

// In the browser the pictures are handed to the page's own SVG parser as markup: far cheaper
// than SVG trees built element by element, which matters when a screen of rows appears at once.
// The documents are the app's own constants, never outside text.
const cache = new Map<string, string>();
const sized = (xml: string, size: number) => {
  const key = `${size}|${xml}`;
  let out = cache.get(key);
  if (!out) {
    out = xml.replace(/^<svg\b/, `<svg width="${size}" height="${size}"`);
    cache.set(key, out);
  }
  return out;
};

const html = (markup: string, width: number, height: number) =>
  createElement('span', {
    style: { display: 'flex', alignItems: 'center', width, height, flexShrink: 0 },
    dangerouslySetInnerHTML: { __html: markup },
  });

export const TreeIcon = memo(function TreeIcon({ xml, size }: TreeIconProps) {
  return html(sized(xml, size), size, size);
});

const glyphCache = new Map<string, string>();

export const RowGlyphs = memo(function RowGlyphs({ arrow, symbol }: RowGlyphsProps) {
  const key = `${arrow}|${symbol}`;
  let markup = glyphCache.get(key);
  if (!markup) {
    const pad = (ARROW_BOX - ARROW_SIZE) / 2;
    const arrowPart = arrow
      ? sized(TREE_GLYPHS[arrow], ARROW_SIZE).replace(
          /^<svg\b/,
          `<svg style="margin:0 ${pad}px;flex-shrink:0"`,
        )
      : `<span style="width:${ARROW_BOX}px;flex-shrink:0"></span>`;
    markup = arrowPart + sized(TreeSymbols[symbol], SYMBOL_SIZE);
    glyphCache.set(key, markup);
  }
  return html(markup, ARROW_BOX + SYMBOL_SIZE, SYMBOL_SIZE);
});
