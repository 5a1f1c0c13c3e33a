import { KEPT_ROOM, keptStorage } from './keptStorage';
import { isRecord } from './records';

/** The fields of a user record that say whose answers these are. */
interface KeptUserRecord {
  userName?: unknown;
  loginAccount?: unknown;
  userId?: unknown;
  id?: unknown;
  tenantId?: unknown;
}

/** A kept answer and when it was received. */
export interface KeptAnswer {
  savedAt: number;
  body: unknown;
}

interface Entry extends KeptAnswer {
  user: string;
  request: string;
}

export interface IndexItem {
  id: string;
  savedAt: number;
  size: number;
}

/** The storage key of the kept answers; each request has its own id under it. */
export const KEPT_KEY = 'lastKnown';
const INDEX_ID = 'index';
/** Room for all kept answers together, and for one (a larger answer is not kept). */
export const KEPT_BUDGET = KEPT_ROOM.budget;
export const KEPT_ENTRY_MAX = KEPT_ROOM.entryMax;

// The few storage operations used, each failure read as "nothing there" (ids hold no "_").
const entries = {
  async save(id: string, data: unknown): Promise<void> {
    await keptStorage()
      ?.save({ key: KEPT_KEY, id, data })
      .catch(() => undefined);
  },
  async load<T>(id: string): Promise<T | undefined> {
    try {
      return await keptStorage()?.load<T>({
        key: KEPT_KEY,
        id,
        autoSync: false,
        syncInBackground: false,
      });
    } catch {
      return undefined;
    }
  },
  async remove(id: string): Promise<void> {
    await keptStorage()
      ?.remove({ key: KEPT_KEY, id })
      .catch(() => undefined);
  },
  async clear(): Promise<void> {
    await keptStorage()
      ?.clearMapForKey(KEPT_KEY)
      .catch(() => undefined);
  },
};

/** Whose answers these are: tenant and account; undefined when the record names nobody. */
export function cacheUser(user: KeptUserRecord | undefined): string | undefined {
  if (!user) return undefined;
  const who = user.userName ?? user.loginAccount ?? user.userId ?? user.id;
  if (who === undefined || who === null || who === '') return undefined;
  return `${String(user.tenantId ?? '')}/${String(who)}`;
}

function fnv1a(text: string, seed: number): string {
  let h = seed >>> 0;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/** A storage id for one user's request (storage ids admit no "_", requests may hold any). */
export function entryId(user: string, request: string): string {
  const text = `${user}\n${request}`;
  return `k${fnv1a(text, 0x811c9dc5)}${fnv1a(text, 0x2f0d1b3b)}`;
}

/** The ids to drop, oldest first, so that the rest fits in `budget`. */
export function overBudget(index: readonly IndexItem[], budget = KEPT_BUDGET): string[] {
  let total = index.reduce((sum, item) => sum + item.size, 0);
  const drop: string[] = [];
  for (const item of [...index].sort((a, b) => a.savedAt - b.savedAt)) {
    if (total <= budget) break;
    drop.push(item.id);
    total -= item.size;
  }
  return drop;
}

function readIndex(value: unknown): IndexItem[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (v): v is IndexItem =>
      isRecord(v) &&
      typeof v.id === 'string' &&
      typeof v.savedAt === 'number' &&
      typeof v.size === 'number',
  );
}

let index: IndexItem[] | undefined;
// Writes run one after another: each reads and rewrites the index.
let queue: Promise<unknown> = Promise.resolve();
// Bumped by `clear`: a write queued before it is not carried out after it.
let generation = 0;

const loadIndex = async (): Promise<IndexItem[]> =>
  (index ??= readIndex(await entries.load(INDEX_ID)));

function enqueue(work: () => Promise<void>): Promise<void> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next.catch(() => undefined);
}

/** The last good answers of requests, per user, in the persistent storage. */
export const LastKnown = {
  /** Keeps `body` as the last good answer of `request` for `user`. */
  keep(user: string, request: string, body: unknown, now = Date.now()): Promise<void> {
    const mine = generation;
    return enqueue(async () => {
      if (mine !== generation) return;
      let text: string | undefined;
      try {
        text = JSON.stringify(body);
      } catch {
        return;
      }
      if (text === undefined || text.length > KEPT_ENTRY_MAX) return;
      const id = entryId(user, request);
      const entry: Entry = { user, request, savedAt: now, body };
      const items = (await loadIndex()).filter((item) => item.id !== id);
      items.push({ id, savedAt: now, size: text.length + request.length });
      const drop = overBudget(items);
      index = items.filter((item) => !drop.includes(item.id));
      await Promise.all(drop.map((d) => entries.remove(d)));
      await entries.save(id, entry);
      await entries.save(INDEX_ID, index);
    });
  },

  /** The last good answer of `request` for `user`, if one is kept. */
  async find(user: string, request: string): Promise<KeptAnswer | undefined> {
    await queue;
    const entry = await entries.load<unknown>(entryId(user, request));
    // Two requests could share an id: the entry says whose answer to what it is.
    if (!isRecord(entry) || entry.user !== user || entry.request !== request) return undefined;
    if (typeof entry.savedAt !== 'number' || !('body' in entry)) return undefined;
    return { savedAt: entry.savedAt, body: entry.body };
  },

  /** Forgets every kept answer (sign-out). */
  clear(): Promise<void> {
    generation += 1;
    index = [];
    return enqueue(() => entries.clear());
  },

  /** Forgets what is held in memory, as a restart does (tests). */
  reset(): void {
    index = undefined;
    queue = Promise.resolve();
  },
};
