/*
 * Turns named page messages into phone functions and registers them in the table that
 * messageListener searches. A handler receives the bridge the message came in on, so replies go
 * back to the same page. Photo and GPS replies spread the request and then set data, which returns
 * the page's own id with the result. Importing the module is enough to register everything.
 */
import { Linking } from 'react-native';

import { NavigationService } from '@/app/navigation/NavigationService';
import { DeviceMetrics } from '@/components/DeviceMetrics';
import { Feedback } from '@/components/Feedback';
import { getPhoto } from '@/components/form/getPhoto';
import { AppConfig } from '@/services/config';
import { HttpService } from '@/services/HttpService';
import { H5Texts, UPLOAD_BASE64_PATH } from '../constants';
import { readGps } from './location';
import { installApis, type NativeHandler } from './NativeSDK';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** The upload body of a picked photo; a photo without a name is named after the current instant. */
export function base64UploadBody(
  photo: { fileName?: string; data?: string },
  now: number = Date.now(),
): { params: { fileName: string; base64Str: string | undefined } } {
  return {
    params: { fileName: photo.fileName || `${now}.JPG`, base64Str: photo.data },
  };
}

/**
 * Swallows a rejection, so a photo that could not be had leaves the page without a reply and
 * raises no unhandled rejection.
 */
const ignore = () => undefined;

export const standardApis: Record<string, NativeHandler> = {
  H5Ready(sdk) {
    sdk.postMessage({
      nativeType: 'H5Init',
      data: { deviceInfo: { ...DeviceMetrics }, ...sdk.getH5InitData() },
    });
  },
  RNConsole(_sdk, message) {
    // The console is switched off in release; this is for development builds.
    console.log('[h5]', message.params ?? message.data);
  },
  RNGoBack() {
    NavigationService.goBack();
  },
  TakePhoto(sdk, message) {
    getPhoto().then((photo) => sdk.postMessage({ ...message, data: photo }), ignore);
  },
  UploadPhoto(sdk, message) {
    getPhoto()
      .then((photo) =>
        HttpService.post(`${AppConfig.host}${UPLOAD_BASE64_PATH}`, base64UploadBody(photo)),
      )
      .then(
        (answer) =>
          sdk.postMessage({ ...message, data: isRecord(answer) ? answer.data : undefined }),
        // The HTTP client has shown its toast; the page gets no reply.
        ignore,
      );
  },
  GetGps(sdk, message) {
    void readGps().then((answer) => sdk.postMessage({ ...message, data: answer }));
  },
  OpenApp(_sdk, message) {
    // The page decides the shape of data, so each field is narrowed first and a wrong type counts
    // as missing.
    const data = isRecord(message.data) ? message.data : {};
    const appUrl = typeof data.appUrl === 'string' ? data.appUrl : '';
    const appName = typeof data.appName === 'string' ? data.appName : '';
    const notInstalled = () => Feedback.alert(`${H5Texts.installFirst}${appName}`);
    if (!appUrl) {
      notInstalled();
      return;
    }
    // Three outcomes end in the same notice: the check rejects, it answers no, or opening fails
    // after a yes.
    Linking.canOpenURL(appUrl).then(
      (can) => (can ? Linking.openURL(appUrl).catch(notInstalled) : notInstalled()),
      notInstalled,
    );
  },
  RnRunH5Function(sdk, message) {
    sdk.executeTransaction(message);
  },
};

// Runs after the table above is complete and overwrites handlers already registered under the same
// names.
installApis(standardApis);
