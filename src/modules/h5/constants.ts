import { AppConfig } from '@/services/config';
import { nextPortAddress, originOf } from './bridge/origin';
import { servedH5Url } from './servedAddress';

/**
 * Development web server of the sample host screen, an origin other than the app's: the setting,
 * else the address the serving simulator names in the app page, else the web site's next port.
 */
export const H5_DEV_URL = (
  process.env.EXPO_PUBLIC_H5_DEV_URL ||
  servedH5Url() ||
  nextPortAddress(AppConfig.webSiteUrl) ||
  ''
).replace(/\/+$/, '');

export const H5_DEMO_PATH = '/#/?routerPath=/RNDemoV2&isNative=Y';

/** Pages from this origin alone may use the bridge: the hosted pages' server. */
export const TRUSTED_ORIGINS: readonly string[] = [originOf(H5_DEV_URL)].filter(
  (o): o is string => !!o,
);

export const UPLOAD_BASE64_PATH = '/api/baseServer/fileUploadService/base64ImgUpload';
export const GPS_TIMEOUT_MS = 60000;

export const H5Texts = {
  loadFailed: '加载失败，请返回',
  installFirst: '请先安装 ',
  title: 'H5应用',
  hint: '底座运行h5函数并且执行回调',
  runButton: '底座按钮 RnRunH5Function',
  runDone: 'h5执行完成并返回结果！',
  runFailed: '执行失败！',
  noPage: '未指定要打开的网页',
} as const;
