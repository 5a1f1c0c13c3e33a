import type { DeviceTreeNode } from '@/app/store/deviceSlice';
import { isRequestFailure, NETWORK_FAILURE_TEXT } from '@/services/RequestFailure';
import { parseDevice } from '../detail/deviceRecord';
import { findDeviceNode, parseDeviceCode } from './deviceCode';
import { ScanTexts } from './scanTexts';

export type ScanOutcome =
  { ok: true; id: string | number; item: DeviceTreeNode } | { ok: false; message: string };

/**
 * What a scanned text leads to: the record of a device this user may see, or the message that
 * says why not. `fetchDevice` asks the server for the record and rejects as a request does.
 */
export async function lookUpScan(
  text: unknown,
  tree: readonly DeviceTreeNode[] | undefined,
  fetchDevice: (id: string) => Promise<unknown>,
): Promise<ScanOutcome> {
  const id = parseDeviceCode(text);
  if (id === undefined) return { ok: false, message: ScanTexts.notDevice };
  let answer: unknown;
  try {
    answer = await fetchDevice(id);
  } catch (e) {
    if (isRequestFailure(e) && e.kind === 'network')
      return { ok: false, message: NETWORK_FAILURE_TEXT };
    // The server answers a device of another organisation as it answers a missing one.
    if (isRequestFailure(e) && e.kind === 'http' && [400, 404].includes(e.response.status))
      return { ok: false, message: ScanTexts.notFound };
    if (isRequestFailure(e) && e.kind === 'application')
      return { ok: false, message: ScanTexts.notFound };
    return { ok: false, message: ScanTexts.failed };
  }
  const record = parseDevice(answer);
  if (!record) return { ok: false, message: ScanTexts.notFound };
  const node = findDeviceNode(tree, id);
  if (node) return { ok: true, id: node.id, item: node };
  // Ids are numbers where they fit one, as the tree gives them.
  const routeId = /^\d+$/.test(id) && Number.isSafeInteger(Number(id)) ? Number(id) : id;
  const name = typeof record.deviceName === 'string' ? record.deviceName : '';
  return { ok: true, id: routeId, item: { id: routeId, name, type: 'device' } };
}
