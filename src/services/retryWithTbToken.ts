import { isTbTokenRefusal as isTokenRefusal } from './RequestFailure';
import { ServerApi } from './ServerApi';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs a telemetry load; when the telemetry token is refused, renews it and runs the load again. */
export async function retryWithTbToken(
  operation: () => Promise<unknown>,
  setToken: (token: string) => void,
  retries = 1,
  delay = 0,
): Promise<void> {
  try {
    await operation();
    return;
  } catch (failure) {
    if (!isTokenRefusal(failure) || retries <= 0) throw undefined;
  }
  let token: unknown;
  try {
    token = (await ServerApi.getSecurityTbjwt())?.token;
  } catch {
    throw undefined;
  }
  setToken(String(token ?? ''));
  if (delay > 0) await wait(delay);
  return retryWithTbToken(operation, setToken, retries - 1, delay);
}
