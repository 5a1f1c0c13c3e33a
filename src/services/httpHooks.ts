// What the transport tells the app, and what it asks of it; the app's policy installs both.

/** The tokens a request carries, and whose kept answers it may use. */
export interface Credentials {
  token?: string;
  tbToken?: string;
  /** Tenant and account of the signed-in user (kept answers); undefined for nobody. */
  keptUser?: string;
}

/** The screens whose last good answers are kept for when the server cannot be reached. */
export type KeptScope = 'home' | 'deviceTree' | 'alarms' | 'analysis' | 'diagnose';

export type HttpEvent =
  /** A loud request started: cover the screen until its `loadingEnd`. */
  | { type: 'loadingStart'; id: number }
  | { type: 'loadingEnd'; id: number }
  /** A failure the user is to be told about (loud requests, malformed answers). */
  | { type: 'failed'; failure: unknown }
  /** The server refused the session the request carried. */
  | { type: 'sessionRefused'; token: string }
  /** A new telemetry token was fetched for the session `token`. */
  | { type: 'tbTokenRenewed'; token: string; session: string }
  /** A request was answered. */
  | { type: 'answered' }
  /** A kept answer stood in for one the server could not be reached for. */
  | { type: 'keptShown'; scope: KeptScope; savedAt: number }
  /** The server could not be reached and nothing was kept for the screen `scope`. */
  | { type: 'keptMissing'; scope: KeptScope }
  /** The server is out of reach (a failed probe) / answers again. */
  | { type: 'serverLost' }
  | { type: 'serverBack' };

interface HttpHooks {
  credentials: () => Credentials;
  onEvent: (event: HttpEvent) => void;
}

const noHooks: HttpHooks = { credentials: () => ({}), onEvent: () => undefined };
let installed: HttpHooks = noHooks;

/** The hooks in force (read at each use, so that a new policy applies at once). */
export const hooks = {
  credentials: (): Credentials => installed.credentials(),
  onEvent: (event: HttpEvent) => installed.onEvent(event),
};

/** Installs the policy: where the tokens come from and who hears what happened. */
export function configureHttp(next: Partial<HttpHooks>): () => void {
  const mine: HttpHooks = { ...noHooks, ...next };
  installed = mine;
  return () => {
    if (installed === mine) installed = noHooks;
  };
}

export const emit = (event: HttpEvent) => hooks.onEvent(event);

/** Tells the user about a failure as a loud request would (for quiet requests whose failure matters). */
export function reportFailure(failure: unknown): void {
  emit({ type: 'failed', failure });
}
