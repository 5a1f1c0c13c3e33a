import axios, { type AxiosResponse } from 'axios';
import { Platform } from 'react-native';

import { StoreService } from '@/app/store/StoreService';
import { AppConfig, REQUEST_TIMEOUT_MS } from '@/services/config';
import type { RequestFailure } from '@/services/RequestFailure';
import { isRecord } from '@/services/records';

export const UPLOAD_PATH = '/base/api/uploadImage';
const FILE_NAME = 'image.png';
const PART_TYPE = 'multipart/form-data';

/** The form with the one field "file" holding the picture at `uri`. */
export async function photoForm(uri: string): Promise<FormData> {
  const form = new FormData();
  if (Platform.OS === 'web') {
    const blob = await (await fetch(uri)).blob();
    form.append('file', new Blob([blob], { type: PART_TYPE }), FILE_NAME);
  } else {
    // React Native's form part: the networking layer streams the file at `uri`.
    form.append('file', { uri, name: FILE_NAME, type: PART_TYPE } as unknown as Blob);
  }
  return form;
}

/** Stored file name in an upload answer (`data.fileName`, else the end of `data.url`). */
export function storedName(answer: unknown): string | undefined {
  const data = isRecord(answer) ? answer.data : undefined;
  if (!isRecord(data)) return undefined;
  if (typeof data.fileName === 'string' && data.fileName) return data.fileName;
  if (typeof data.url === 'string' && data.url)
    return data.url.slice(data.url.lastIndexOf('/') + 1) || undefined;
  return undefined;
}

/**
 * Sends the form to the upload server with the session token only (the telemetry token is
 * not the upload server's business). Resolves with the stored name (undefined when the answer
 * names none); a refusal fails with the server's message.
 */
export async function sendUpload(form: FormData): Promise<string | undefined> {
  const token = StoreService.getState()?.user?.token;
  const headers: Record<string, string> = { 'Content-Type': PART_TYPE };
  if (token) headers.Authorization = token;
  let answer: AxiosResponse;
  try {
    answer = await axios.post(`${AppConfig.uploadBaseUrl}${UPLOAD_PATH}`, form, {
      headers,
      timeout: REQUEST_TIMEOUT_MS,
      validateStatus: () => true,
    });
  } catch (error) {
    const failure: RequestFailure = {
      kind: 'network',
      message: error instanceof Error ? error.message : 'Network Error',
    };
    throw failure;
  }
  const body: unknown = answer.data;
  const refused = answer.status < 200 || answer.status >= 300;
  if (refused || (isRecord(body) && body.code !== undefined && body.code !== 200)) {
    const msg = isRecord(body) && typeof body.msg === 'string' ? body.msg : '';
    const failure: RequestFailure = { kind: 'application', message: msg, status: 'E' };
    throw failure;
  }
  return storedName(body);
}

export async function uploadPhoto(uri: string): Promise<string | undefined> {
  return sendUpload(await photoForm(uri));
}
