import { startServer } from './server';
import type { Profile } from './seed';

// Starts the simulator from the SIM_* settings; `--reset` reseeds the data folder.

function num(name: string): number | undefined {
  const env: Record<string, string | undefined> = process.env;
  const v = env[name];
  // An empty variable counts as unset; Number would turn it into 0.
  if (v === undefined || v === '') return undefined;
  const n = Number(v);
  if (!Number.isFinite(n)) throw new Error(`${name} must be a number`);
  return n;
}

const profile = (process.env.SIM_PROFILE ?? 'demo') as Profile;
if (!['demo', 'large', 'empty'].includes(profile)) {
  throw new Error('SIM_PROFILE must be demo, large or empty');
}

const port = num('SIM_PORT') ?? 3000;

startServer({
  port,
  // Hosted H5 pages get an origin of their own: the next port unless told otherwise.
  h5Port: num('SIM_H5_PORT') ?? (port === 0 ? 0 : port + 1),
  // Only this machine unless another address is asked for explicitly.
  host: process.env.SIM_HOST || '127.0.0.1',
  dataDir: process.env.SIM_DATA ?? 'simulator/data',
  profile,
  webDir: process.env.SIM_WEB_DIR ?? 'dist',
  tbTokenTtlMs: num('SIM_TB_TOKEN_TTL_MS'),
  sessionTtlMs: num('SIM_SESSION_TTL_MS'),
  sessionIdleMs: num('SIM_SESSION_IDLE_MS'),
  updateSigningKey: process.env.SIM_UPDATE_KEY || undefined,
  chaosRate: num('SIM_CHAOS_RATE') ?? 0,
  smsCode: process.env.SIM_SMS_CODE ?? '123456',
  acqIntervalMs: num('SIM_ACQ_INTERVAL_MS'),
  admin: process.env.SIM_ADMIN !== '0',
  quiet: process.env.SIM_QUIET === '1',
  reset: process.argv.includes('--reset'),
  liveAlarms: process.env.SIM_LIVE_ALARMS !== '0',
  publicUrl: process.env.SIM_PUBLIC_URL || undefined,
  corsOrigins: (process.env.SIM_CORS_ORIGINS ?? '')
    .split(',')
    .map((o: string) => o.trim())
    .filter(Boolean),
}).catch((err: unknown) => {
  console.error('[simulator] failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
