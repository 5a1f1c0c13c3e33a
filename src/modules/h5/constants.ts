import { AppConfig } from '@/services/config';
import { originOf } from './bridge/origin';

/** Development web server of the sample host screen (a setting; the web site serves one). */
export const H5_DEV_URL = (
  process.env.EXPO_PUBLIC_H5_DEV_URL || `${AppConfig.webSiteUrl}/h5`
).replace(/\/+$/, '');

export const H5_DEMO_PATH = '/#/?routerPath=/RNDemoV2&isNative=Y';

/** Pages from these origins may use the bridge: the web site and the development server. */
export const TRUSTED_ORIGINS: readonly string[] = [
  ...new Set(
    [originOf(AppConfig.webSiteUrl), originOf(H5_DEV_URL)].filter((o): o is string => !!o),
  ),
];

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
