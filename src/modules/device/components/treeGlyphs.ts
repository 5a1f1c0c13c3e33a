/*
 * Holds the coloured arrow and menu pictures, the sizes and the prop types that both the native
 * and the browser version of the tree icons draw from.
 */
import type { TreeSymbolName } from '@/assets/images/device/treeSymbols';
import { IconMap, applyIconColor } from '@/components/SvgIcon/IconMap';
import { DeviceColors } from '../constants';

export const TREE_GLYPHS = {
  down: applyIconColor(IconMap.arrowDown, DeviceColors.icon),
  right: applyIconColor(IconMap.arrowRight, DeviceColors.icon),
  more: applyIconColor(IconMap.more, DeviceColors.icon),
} as const;

export const ARROW_SIZE = 14;
/**
 * Wider than the arrow so that it sits centred, with (22 - 14) / 2 = 4 on each side. Rows without
 * an arrow keep the box, which lines up their symbols.
 */
export const ARROW_BOX = 22;
export const SYMBOL_SIZE = 15;
export const MORE_SIZE = 20;

export interface TreeIconProps {
  xml: string;
  size: number;
}

export interface RowGlyphsProps {
  /** The expansion arrow, or none (measure points). */
  arrow: 'down' | 'right' | null;
  symbol: TreeSymbolName;
}
