import type { DeviceTreeNode } from '@/app/store/deviceSlice';

// A device label carries the app's own address of the device record. The form does not depend
// on where the app or the backend is deployed, so a printed label stays valid when they move.
export const DEVICE_CODE_PREFIX = 'vesk://device/';

const ID = /^[A-Za-z0-9_-]{1,64}$/;

export function deviceCodeText(id: string | number): string {
  return DEVICE_CODE_PREFIX + encodeURIComponent(String(id));
}

/**
 * The device id a scanned text names: the label form "vesk://device/<id>", or the browser
 * address of the record ("…/device/detail?id=<id>"); nothing for any other text.
 */
export function parseDeviceCode(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const value = text.trim();
  let id: string | undefined;
  if (value.toLowerCase().startsWith(DEVICE_CODE_PREFIX)) {
    id = value.slice(DEVICE_CODE_PREFIX.length).replace(/\/$/, '');
    try {
      id = decodeURIComponent(id);
    } catch {
      return undefined;
    }
  } else if (/^https?:\/\//i.test(value)) {
    try {
      const url = new URL(value);
      if (url.pathname.replace(/\/$/, '').endsWith('/device/detail'))
        id = url.searchParams.get('id') ?? undefined;
    } catch {
      return undefined;
    }
  }
  return id !== undefined && ID.test(id) ? id : undefined;
}

/** The device's node in the tree the app holds, for the record's parent and department. */
export function findDeviceNode(
  tree: readonly DeviceTreeNode[] | undefined,
  id: string,
): DeviceTreeNode | undefined {
  const stack = [...(tree ?? [])];
  while (stack.length) {
    const node = stack.pop();
    if (!node) continue;
    if (node.type === 'device' && String(node.id) === id) return node;
    if (Array.isArray(node.children)) stack.push(...node.children);
  }
  return undefined;
}
