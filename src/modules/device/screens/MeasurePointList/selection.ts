import type { DeviceTreeNode } from '@/app/store/deviceSlice';

export const MAX_POINTS = 4;
export const MIN_POINTS = 2;
export const TOO_MANY = '最多只能选择4个测点';
export const NONE_CHOSEN = '请先选择测点';
export const TOO_FEW = '请至少选择2个测点';

/** Single choice for the single-point tabs (0 and 1); anything else, also nothing, is multiple. */
export const isSingleChoice = (analyzeType: unknown): boolean =>
  analyzeType === 0 || analyzeType === 1;

export interface TapResult {
  checked: DeviceTreeNode[];
  /** Information toast to show instead of changing the choice. */
  notice?: string;
}

/** The choice after tapping a measure point. */
export function tapPoint(
  checked: readonly DeviceTreeNode[],
  node: DeviceTreeNode,
  single: boolean,
): TapResult {
  if (single) return { checked: [node] };
  if (checked.some((c) => c.id === node.id))
    return { checked: checked.filter((c) => c.id !== node.id) };
  if (checked.length >= MAX_POINTS) return { checked: checked.slice(), notice: TOO_MANY };
  return { checked: [...checked, node] };
}

/** The toast that stops a confirmation, or undefined when the choice may be confirmed. */
export function confirmBlocker(
  checked: readonly DeviceTreeNode[],
  single: boolean,
): string | undefined {
  if (!checked.length) return NONE_CHOSEN;
  if (!single && checked.length < MIN_POINTS) return TOO_FEW;
  return undefined;
}

export const isChosen = (
  checked: readonly DeviceTreeNode[],
  node: DeviceTreeNode,
  single: boolean,
): boolean =>
  single
    ? checked[0] === node || (!!checked[0] && checked[0].id === node.id)
    : checked.some((c) => c.id === node.id);

/** What the analysis screen is opened with: the node itself, or the list in the order chosen. */
export function analysisItem(checked: readonly DeviceTreeNode[], single: boolean) {
  return single ? checked[0] : checked.slice();
}
