/** A node of the device tree answer, as the browser tests read it. */
export interface TreeNode {
  id: number;
  name: string;
  type: string;
  children?: TreeNode[];
}

/** Every node of a tree, parents before their children. */
export const flatNodes = (nodes: TreeNode[]): TreeNode[] =>
  nodes.flatMap((n) => [n, ...flatNodes(n.children ?? [])]);
