import { z } from 'zod';

import type { FetchOperation } from '@/app/navigation/FeatureModule';
import { AppConfig } from '@/services/config';
import { HttpService } from '@/services/HttpService';

export const demoApi = {
  baseLookupTypeService_find: `${AppConfig.host}/baseServer/baseLookupTypeService/find`,
  saleBrcCodedataService_findMtlSystemItemsPagination: `${AppConfig.host}/api/pdaServer/saleBrcCodedataService/findMtlSystemItemsPagination`,
};

export const demoFetch: Record<keyof typeof demoApi, FetchOperation> = {
  baseLookupTypeService_find: (body) => HttpService.post(demoApi.baseLookupTypeService_find, body),
  saleBrcCodedataService_findMtlSystemItemsPagination: (body) =>
    HttpService.post(demoApi.saleBrcCodedataService_findMtlSystemItemsPagination, body),
};

const lookupAnswer = z.object({
  data: z
    .array(
      z.object({
        lookupType: z.string().catch(''),
        meaning: z.string().catch(''),
        items: z.array(z.string()).catch([]),
      }),
    )
    .catch([]),
});

const materialAnswer = z.object({
  data: z
    .object({
      total: z.number().catch(0),
      rows: z
        .array(z.object({ itemCode: z.string().catch(''), itemName: z.string().catch('') }))
        .catch([]),
    })
    .catch({ total: 0, rows: [] }),
});

export type Lookup = z.infer<typeof lookupAnswer>['data'][number];
export type Materials = z.infer<typeof materialAnswer>['data'];

export async function findLookups(): Promise<Lookup[]> {
  return lookupAnswer.parse(await demoFetch.baseLookupTypeService_find({})).data;
}

export async function findMaterials(page: number, rows: number): Promise<Materials> {
  const answer = await demoFetch.saleBrcCodedataService_findMtlSystemItemsPagination({
    params: { page, rows },
  });
  return materialAnswer.parse(answer).data;
}

/** A picture from the picture server, for the picture samples. */
export const SAMPLE_PICTURE = `${AppConfig.imgBaseUrl}dev_pump_1.png`;
