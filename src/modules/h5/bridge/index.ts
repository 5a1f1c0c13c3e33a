// The standard handlers register themselves in the shared table on first import.
import './standardApis';

export { NativeSDK, type NativeHandler } from './NativeSDK';
export type { BridgeEvent, BridgeMessage, WebViewHandle } from './types';
