/*
 * Draws a named icon as a square: the SVG text comes from IconMap, gets its colour and goes to
 * SvgXml; an unknown name throws during render.
 */
import { memo } from 'react';
import { SvgXml } from 'react-native-svg';

import { applyIconColor, IconMap, type IconName } from './IconMap';

export { IconMap, type IconName };

export interface SvgIconProps {
  icon: IconName;
  color?: string;
  size?: number | string;
}

function SvgIconView({ icon, color, size }: SvgIconProps) {
  const xml = IconMap[icon];
  if (!xml) throw new Error(`没有"${icon}"这个icon`);
  // A numeric string such as "24" becomes 24; without a size the side is 30.
  const side = size === undefined || size === '' ? 30 : Number(size);
  return <SvgXml xml={applyIconColor(xml, color)} width={side} height={side} />;
}

export const SvgIcon = memo(SvgIconView);
