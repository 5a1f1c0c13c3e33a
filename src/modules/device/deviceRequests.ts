import { HttpService, type QueryParams } from '@/services/HttpService';
import { AppConfig } from '@/services/config';

export const deviceApi = {
  device_tree: `${AppConfig.host}/base/api/device/tree`,
  devices: `${AppConfig.host}/base/api/devices/`,
  device: `${AppConfig.host}/base/api/device/`,
  collectors: `${AppConfig.host}/base/api/collectors/`,
};

type DeviceApiName = keyof typeof deviceApi;

// GET of the URL followed by a path suffix, with the first argument as the query.
const getWithSuffix =
  (name: DeviceApiName) =>
  (query?: unknown, suffix = '') =>
    HttpService.get(deviceApi[name] + suffix, (query ?? {}) as QueryParams);

export const deviceFetch = {
  device_tree: getWithSuffix('device_tree'),
  devices: getWithSuffix('devices'),
  device: getWithSuffix('device'),
  collectors: getWithSuffix('collectors'),
};
