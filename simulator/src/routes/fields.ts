import { z } from 'zod';

import { idText, optNum, pageNum } from '../http';

// Request fields that several areas read the same way.

export const idParam = z.object({ id: idText });

/** A page from 0 of at most 10000 rows, 20 by default. */
export const pageQuery = z.object({
  page: pageNum,
  size: optNum.transform((v) => Math.min(10000, Math.max(1, Math.floor(v ?? 20)))),
});

/** Optional text that forms may send as null. */
export const formText = (max: number) => z.string().max(max).nullable().optional();

/** Stored picture names, joined by ","; no name can reach outside the picture store. */
export const fileNames = z
  .string()
  .max(2000)
  .refine(
    (v) => v === '' || v.split(',').every((n) => /^[A-Za-z0-9._-]{1,120}$/.test(n)),
    'picture names may hold letters, digits, ".", "_" and "-"',
  );

/** The fields a body actually sent, so that an update leaves the others as they are. */
export function sentFields<T extends Record<string, unknown>>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}
