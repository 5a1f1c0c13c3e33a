import { z } from 'zod';

import { HttpError } from '../http';

// Device and measure-point records carry a version, raised by each update. An update may send
// the version it was made from; one made from an older version would overwrite another's change
// unseen, so it is refused with 409.

/** The version an update was made from (absent: the update applies as it is). */
export const versionField = z.number().int().positive().optional();

/** A stored record's version; records stored before versions count as 1. */
export const versionOf = (doc: Record<string, unknown>): number => Number(doc.version) || 1;

/** The record as it is read, with its version. */
export const versioned = <T extends Record<string, unknown>>(doc: T): T & { version: number } => ({
  ...doc,
  version: versionOf(doc),
});

/** The version after an update made from `sent`; throws 409 when `sent` is no longer current. */
export function nextVersion(doc: Record<string, unknown>, sent: number | undefined): number {
  const current = versionOf(doc);
  if (sent !== undefined && sent !== current) {
    throw new HttpError(409, 409, '该记录已被他人修改，请重新加载');
  }
  return current + 1;
}
