import { z } from 'zod';

import { isoClassOf, type IsoClassOf } from './quantityRules';

// What the device record says of the machine for analysis: its ISO 10816-3 class and its
// bearings' defect frequencies.

/** A bearing's defect frequencies, in orders (multiples of the shaft speed). */
export interface Bearing {
  position: string;
  model: string;
  bpfo: number;
  bpfi: number;
  bsf: number;
  ftf: number;
  measurepointIds?: number[];
}

const order = z.number().finite().positive();
const bearingSchema = z.object({
  position: z.string().catch(''),
  model: z.string().catch(''),
  bpfo: order,
  bpfi: order,
  bsf: order,
  ftf: order,
  measurepointIds: z.array(z.number()).optional().catch(undefined),
});

export interface Machine {
  iso: IsoClassOf;
  bearings: Bearing[];
}

/** A bearing with a bad figure is left out; a record without bearings has none. */
export function bearingsOf(record: unknown): Bearing[] {
  const list =
    record && typeof record === 'object' ? (record as { bearings?: unknown }).bearings : undefined;
  if (!Array.isArray(list)) return [];
  const out: Bearing[] = [];
  for (const item of list) {
    const r = bearingSchema.safeParse(item);
    if (r.success) out.push(r.data);
  }
  return out;
}

export function machineOf(record: unknown): Machine {
  return { iso: isoClassOf(record), bearings: bearingsOf(record) };
}

export const unknownMachine = (): Machine => machineOf(undefined);

/** The bearings of a point: those naming it, or all when none names any point. */
export function bearingsAt(machine: Machine, pointId: unknown): Bearing[] {
  const id = Number(pointId);
  const named = machine.bearings.filter((b) => b.measurepointIds?.includes(id));
  if (named.length) return named;
  return machine.bearings.filter((b) => !b.measurepointIds?.length);
}
