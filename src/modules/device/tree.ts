import type { DeviceNodeRef, DeviceTreeNode } from '@/app/store/deviceSlice';
import { isRecord } from '@/services/records';

const refOf = (node: DeviceTreeNode): DeviceNodeRef => ({
  id: node.id,
  name: node.name,
  type: node.type,
});

const childList = (node: { children?: unknown }): unknown[] =>
  Array.isArray(node.children) ? node.children : [];

function decorateChildren(parent: DeviceTreeNode, level: number): DeviceTreeNode[] {
  const out: DeviceTreeNode[] = [];
  for (const raw of childList(parent)) {
    if (!isRecord(raw)) continue;
    const child = { ...raw } as DeviceTreeNode;
    child.showFlag = true;
    child.level = level + 1;
    child.parent = refOf(parent);
    child.department =
      child.type === 'group' ? refOf(child) : parent.department && { ...parent.department };
    if (Array.isArray(raw.children) && raw.children.length)
      child.children = decorateChildren(child, level + 1);
    out.push(child);
  }
  return out;
}

/**
 * Adds the display decorations to a tree answer: every node expanded, its depth, a copy of its
 * parent, and its department (the nearest group at or above it; a top node is its own).
 * Returns fresh records; entries that are not records are dropped.
 */
export function decorateTree(answer: unknown): DeviceTreeNode[] {
  if (!Array.isArray(answer)) return [];
  const out: DeviceTreeNode[] = [];
  for (const raw of answer) {
    if (!isRecord(raw)) continue;
    const node = { ...raw } as DeviceTreeNode;
    node.showFlag = true;
    node.level = 0;
    node.department = refOf(node);
    if (Array.isArray(raw.children) && raw.children.length)
      node.children = decorateChildren(node, 0);
    out.push(node);
  }
  return out;
}

/** One drawn row of the tree: the node and where it sits (indices from the top list). */
export interface TreeRow {
  key: string;
  node: DeviceTreeNode;
  path: readonly number[];
}

/** The rows to draw, top to bottom: every node whose ancestors are all expanded. */
export function visibleRows(tree: readonly DeviceTreeNode[]): TreeRow[] {
  const rows: TreeRow[] = [];
  const walk = (nodes: readonly DeviceTreeNode[], path: number[], key: string) => {
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i];
      if (!node) continue;
      const p = path.concat(i);
      const k = key ? `${key}.${i}` : String(i);
      rows.push({ key: k, node, path: p });
      if (node.showFlag && Array.isArray(node.children) && node.children.length)
        walk(node.children, p, k);
    }
  };
  walk(tree, [], '');
  return rows;
}

/**
 * The tree with the node at `path` expanded or collapsed. Only that node and its ancestors
 * are copied, so every other record (and its drawn row) stays the same object.
 */
export function toggleAt(
  tree: readonly DeviceTreeNode[],
  path: readonly number[],
): DeviceTreeNode[] {
  const copy = (nodes: readonly DeviceTreeNode[], depth: number): DeviceTreeNode[] => {
    const i = path[depth];
    const node = nodes[i];
    if (!node) return nodes as DeviceTreeNode[];
    const next = nodes.slice();
    if (depth === path.length - 1) next[i] = { ...node, showFlag: !node.showFlag };
    else next[i] = { ...node, children: copy(childList(node) as DeviceTreeNode[], depth + 1) };
    return next;
  };
  return path.length ? copy(tree, 0) : (tree as DeviceTreeNode[]);
}

/** A choice of a node's operation menu; its text is `DeviceTexts[choice]`. */
export type NodeMenuOption = 'detail' | 'analysis';

/** Choices of a node's operation menu. */
export function menuOptions(node: DeviceTreeNode): NodeMenuOption[] {
  if (node.type === 'device') return ['detail'];
  if (node.type === 'measurepoint' && Array.isArray(node.children) && node.children.length === 0)
    return ['analysis'];
  return [];
}

export type NodePicture = 'group' | 'department' | 'device' | 'measurepoint';

/** Which symbol a row shows; unknown kinds draw as measure points (no arrow, leaf symbol). */
export function pictureOf(node: DeviceTreeNode): NodePicture {
  if (node.type === 'group') return (node.level ?? 0) === 0 ? 'group' : 'department';
  if (node.type === 'device') return 'device';
  return 'measurepoint';
}

export const hasArrow = (node: DeviceTreeNode): boolean =>
  node.type === 'group' || node.type === 'device';

export const hasMenu = (node: DeviceTreeNode): boolean =>
  node.type === 'device' || node.type === 'measurepoint';

/** The node of `kind` (any kind when not given) with the id `id`, searched depth first. */
export function findNode(
  tree: readonly DeviceTreeNode[],
  id: string | number,
  kind?: string,
): DeviceTreeNode | undefined {
  for (const node of tree) {
    if (String(node.id) === String(id) && (kind === undefined || node.type === kind)) return node;
    const inner = node.children ? findNode(node.children, id, kind) : undefined;
    if (inner) return inner;
  }
  return undefined;
}
