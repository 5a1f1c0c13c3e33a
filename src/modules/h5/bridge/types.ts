/** One message between a hosted page and the app, sent as JSON text both ways. */
export interface BridgeMessage {
  id?: string;
  isReply?: boolean;
  data?: unknown;
  nativeType?: string;
  params?: unknown;
  status?: string;
}

/** What the web view hands over for a message the page posted: its text and the page address. */
export interface BridgeEvent {
  nativeEvent: { data: unknown; url?: string };
}

/** The part of a web view the bridge needs: posting text into the page. */
export interface WebViewHandle {
  postMessage(text: string): void;
}

export type BridgeHandler<S> = (sdk: S, message: BridgeMessage, event: BridgeEvent) => void;

export type TransactionCallback = (data: unknown) => void;

export interface TransactionRequest {
  id: string;
  data?: unknown;
  succeed?: TransactionCallback;
  catch?: TransactionCallback;
}
