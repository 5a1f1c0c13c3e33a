import { HttpService } from '../../services/HttpService';
import { AppConfig } from '../../services/config';
import type { FeatureModule } from '../../app/navigation/FeatureModule';
import { demoScreens } from './screens';

const api = {
  baseLookupTypeService_find: `${AppConfig.host}/baseServer/baseLookupTypeService/find`,
  saleBrcCodedataService_findMtlSystemItemsPagination: `${AppConfig.host}/api/pdaServer/saleBrcCodedataService/findMtlSystemItemsPagination`,
};

export const demoModule: FeatureModule = {
  api,
  fetch: {
    baseLookupTypeService_find: (body) => HttpService.post(api.baseLookupTypeService_find, body),
    saleBrcCodedataService_findMtlSystemItemsPagination: (body) =>
      HttpService.post(api.saleBrcCodedataService_findMtlSystemItemsPagination, body),
  },
  router: demoScreens,
};
