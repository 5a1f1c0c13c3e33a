import { TRUSTED_ORIGINS } from '../constants';
import { isTrustedSender } from './origin';
import type {
  BridgeEvent,
  BridgeHandler,
  BridgeMessage,
  TransactionCallback,
  TransactionRequest,
  WebViewHandle,
} from './types';

export type NativeHandler = BridgeHandler<NativeSDK>;

/** One handler table for the whole app: a handler added through any bridge is seen by all. */
const sharedApis: Record<string, NativeHandler> = {};

/** Registers the standard handlers; called once by the handler module. */
export function installApis(apis: Record<string, NativeHandler>): void {
  Object.assign(sharedApis, apis);
}

function parseMessage(text: unknown): BridgeMessage | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as BridgeMessage)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The bridge between a hosted page and the phone functions, one per hosting screen. */
export class NativeSDK {
  apiList: Record<string, NativeHandler> = sharedApis;
  webview: WebViewHandle | undefined;
  h5InitData: Record<string, unknown> = {};
  transactions = new Map<string, TransactionCallback>();
  /** Origins whose pages may use the bridge; messages from any other page are dropped. */
  readonly trustedOrigins: readonly string[];

  constructor(trustedOrigins: readonly string[] = TRUSTED_ORIGINS) {
    this.trustedOrigins = trustedOrigins;
  }

  init(): void {}
  updateApi(): void {}
  removeApi(): void {}

  addApi(name: string, handler: NativeHandler): void {
    this.apiList[name] = handler;
  }

  getApiList(): Record<string, NativeHandler> {
    return this.apiList;
  }

  setH5InitData(data: Record<string, unknown>): void {
    this.h5InitData = data;
  }

  getH5InitData(): Record<string, unknown> {
    return this.h5InitData;
  }

  setWebView(webview: WebViewHandle | undefined): void {
    this.webview = webview;
  }

  postMessage(message: BridgeMessage): void {
    this.webview?.postMessage(JSON.stringify(message));
  }

  /** Runs the handler the page names. Foreign senders, non-JSON text and unknown names are dropped. */
  messageListener(sdk: NativeSDK, event: BridgeEvent): void {
    if (!isTrustedSender(event?.nativeEvent?.url, sdk.trustedOrigins)) return;
    const message = parseMessage(event.nativeEvent.data);
    const name = message?.nativeType;
    if (!message || typeof name !== 'string') return;
    if (!Object.prototype.hasOwnProperty.call(sdk.apiList, name)) return;
    sdk.apiList[name](sdk, message, event);
  }

  runH5Function(request: TransactionRequest): void {
    const id = this.addTransaction(request);
    this.postMessage({ id, data: request.data, nativeType: 'RnRunH5Function' });
  }

  addTransaction(request: TransactionRequest): string {
    if (request.succeed) this.transactions.set(`${request.id}_succeed`, request.succeed);
    if (request.catch) this.transactions.set(`${request.id}_catch`, request.catch);
    return request.id;
  }

  /** Calls the stored callback that matches the answer's status; callbacks stay for later answers. */
  executeTransaction(message: BridgeMessage): void {
    const succeed = this.transactions.get(`${message.id}_succeed`);
    if (succeed && message.status === 'S') {
      succeed(message.data);
      return;
    }
    const fail = this.transactions.get(`${message.id}_catch`);
    if (fail && message.status === 'E') fail(message.data);
  }
}
