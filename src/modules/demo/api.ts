import type { FetchOperation } from '@/app/navigation/FeatureModule';
import { AppConfig } from '@/services/config';
import { HttpService } from '@/services/HttpService';
import { isRecord } from '@/services/records';

export const demoApi = {
  baseLookupTypeService_find: `${AppConfig.host}/baseServer/baseLookupTypeService/find`,
  saleBrcCodedataService_findMtlSystemItemsPagination: `${AppConfig.host}/api/pdaServer/saleBrcCodedataService/findMtlSystemItemsPagination`,
};

/**
 * The Record type ties the keys to demoApi: a URL added there without an entry here fails to
 * compile.
 */
export const demoFetch: Record<keyof typeof demoApi, FetchOperation> = {
  baseLookupTypeService_find: (body) => HttpService.post(demoApi.baseLookupTypeService_find, body),
  saleBrcCodedataService_findMtlSystemItemsPagination: (body) =>
    HttpService.post(demoApi.saleBrcCodedataService_findMtlSystemItemsPagination, body),
};

// The sample screens' answers, read by hand: these screens are registered with the start-up
// routes, and the validator library stays out of the first script.
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const fields = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {});

export interface Lookup {
  lookupType: string;
  meaning: string;
  items: string[];
}
export interface Materials {
  total: number;
  rows: { itemCode: string; itemName: string }[];
}

/** A lookup answer's entries; an entry that is no record is none, a field of another kind ''. */
export function readLookups(answer: unknown): Lookup[] {
  return list(fields(answer).data).flatMap((e) => {
    if (!isRecord(e)) return [];
    const items = Array.isArray(e.items) && e.items.every((i) => typeof i === 'string');
    return [
      {
        lookupType: text(e.lookupType),
        meaning: text(e.meaning),
        items: items ? (e.items as string[]) : [],
      },
    ];
  });
}

/** A page of materials; a total that is no number is 0, a row that is no record is none. */
export function readMaterials(answer: unknown): Materials {
  const data = fields(answer).data;
  if (!isRecord(data)) return { total: 0, rows: [] };
  return {
    total: typeof data.total === 'number' ? data.total : 0,
    rows: list(data.rows).flatMap((r) =>
      isRecord(r) ? [{ itemCode: text(r.itemCode), itemName: text(r.itemName) }] : [],
    ),
  };
}

export async function findLookups(): Promise<Lookup[]> {
  return readLookups(await demoFetch.baseLookupTypeService_find({}));
}

export async function findMaterials(page: number, rows: number): Promise<Materials> {
  const answer = await demoFetch.saleBrcCodedataService_findMtlSystemItemsPagination({
    params: { page, rows },
  });
  return readMaterials(answer);
}

/** A picture from the picture server, for the picture samples. */
export const SAMPLE_PICTURE = `${AppConfig.imgBaseUrl}dev_pump_1.png`;
