// Guessing limits. Failures count on the normalised identity (the user the name resolves to), so
// spelling a number another way buys no tries. The fast lock holds an identity and address pair,
// so a guesser elsewhere cannot lock the real user out; the identity as a whole only slows down,
// and not for addresses it signed in from. Counters live in memory; a restart or the test reset
// clears them.

export interface LimitSettings {
  /** Failed sign-ins or code checks allowed per identity and address within `windowMs`. */
  failuresPerAccount: number;
  /** Failed sign-ins or code checks allowed per caller address within `windowMs`. */
  failuresPerAddress: number;
  /** Failures of an identity from all addresses before its tries are spaced out. */
  failuresPerIdentity: number;
  /** First pause between tries past `failuresPerIdentity`; it doubles with each failure. */
  identityBackoffMs: number;
  /** SMS codes sent per number and address within `windowMs`. */
  smsPerNumber: number;
  /** SMS codes sent per number from all addresses within `windowMs`. */
  smsPerNumberTotal: number;
  /** SMS codes sent per caller address within `windowMs`. */
  smsPerAddress: number;
  /** Wrong entries that void a sent SMS code. */
  codeAttempts: number;
  /** Lifetime of a sent SMS code. */
  codeTtlMs: number;
  windowMs: number;
}

export const DEFAULT_LIMITS: LimitSettings = {
  failuresPerAccount: 5,
  failuresPerAddress: 30,
  failuresPerIdentity: 20,
  identityBackoffMs: 1000,
  smsPerNumber: 5,
  smsPerNumberTotal: 10,
  smsPerAddress: 30,
  codeAttempts: 5,
  codeTtlMs: 5 * 60_000,
  windowMs: 15 * 60_000,
};

/** The longest pause of the identity back-off. */
const MAX_BACKOFF_MS = 5 * 60_000;

/**
 * One spelling for every way of writing a sign-in name: width forms folded, blanks and dashes
 * dropped, letters lower case, a number without its country or trunk prefix.
 */
export function normalizeIdentity(name: string): string {
  const flat = name
    .normalize('NFKC')
    .replace(/[\s\-()]+/g, '')
    .toLowerCase();
  const m = /^(?:\+?86|0|17951)?(1\d{10})$/.exec(flat);
  return m ? m[1] : flat;
}

export const TOO_MANY_TEXT = '尝试次数过多，请稍后再试';

/** Counter of recent events per key; keys past `maxKeys` push the oldest out. */
export class WindowCounter {
  private hits = new Map<string, number[]>();

  constructor(
    private readonly windowMs: () => number,
    private readonly maxKeys = 20_000,
  ) {}

  count(key: string, now = Date.now()): number {
    const list = this.hits.get(key);
    if (!list) return 0;
    const from = now - this.windowMs();
    while (list.length && list[0] <= from) list.shift();
    if (!list.length) this.hits.delete(key);
    return list.length;
  }

  add(key: string, now = Date.now()): void {
    let list = this.hits.get(key);
    if (!list) {
      if (this.hits.size >= this.maxKeys) {
        const oldest = this.hits.keys().next().value;
        if (oldest !== undefined) this.hits.delete(oldest);
      }
      list = [];
      this.hits.set(key, list);
    }
    list.push(now);
    // Only the recent tail matters for any limit.
    if (list.length > 1000) list.splice(0, list.length - 1000);
  }

  reset(key: string): void {
    this.hits.delete(key);
  }

  clear(): void {
    this.hits.clear();
  }
}

export class Limits {
  readonly failures: WindowCounter;
  readonly sms: WindowCounter;
  /** Wrong entries per sent code, keyed by number and SMS type. */
  readonly codeMisses = new Map<string, number>();
  /** Addresses each identity has signed in from: the identity back-off spares them. */
  private trusted = new Map<string, Set<string>>();
  /** Latest failure per identity, for its back-off. */
  private lastFailure = new Map<string, number>();

  constructor(public settings: LimitSettings) {
    this.failures = new WindowCounter(() => this.settings.windowMs);
    this.sms = new WindowCounter(() => this.settings.windowMs);
  }

  /** True when this identity may not be tried from this address now. */
  locked(identity: string, address: string, now = Date.now()): boolean {
    const s = this.settings;
    if (this.failures.count(`pair:${identity}|${address}`, now) >= s.failuresPerAccount)
      return true;
    if (this.failures.count(`addr:${address}`, now) >= s.failuresPerAddress) return true;
    if (this.trusted.get(identity)?.has(address)) return false;
    const over = this.failures.count(`id:${identity}`, now) - s.failuresPerIdentity;
    if (over < 0) return false;
    const pause = Math.min(s.identityBackoffMs * 2 ** Math.min(over, 30), MAX_BACKOFF_MS);
    return now - (this.lastFailure.get(identity) ?? 0) < pause;
  }

  failed(identity: string, address: string, now = Date.now()): void {
    this.failures.add(`pair:${identity}|${address}`, now);
    this.failures.add(`addr:${address}`, now);
    this.failures.add(`id:${identity}`, now);
    this.lastFailure.delete(identity);
    this.lastFailure.set(identity, now);
    if (this.lastFailure.size > 20_000)
      this.lastFailure.delete(this.lastFailure.keys().next().value!);
  }

  succeeded(identity: string, address: string): void {
    this.failures.reset(`pair:${identity}|${address}`);
    let set = this.trusted.get(identity);
    if (!set) {
      if (this.trusted.size >= 20_000) this.trusted.delete(this.trusted.keys().next().value!);
      set = new Set();
      this.trusted.set(identity, set);
    }
    if (set.size >= 20) set.delete(set.values().next().value!);
    set.add(address);
  }

  /** Counts one SMS send to a normalised number; false when it or the address has had enough. */
  allowSms(phone: string, address: string): boolean {
    const s = this.settings;
    if (
      this.sms.count(`pair:${phone}|${address}`) >= s.smsPerNumber ||
      this.sms.count(`num:${phone}`) >= s.smsPerNumberTotal ||
      this.sms.count(`addr:${address}`) >= s.smsPerAddress
    ) {
      return false;
    }
    this.sms.add(`pair:${phone}|${address}`);
    this.sms.add(`num:${phone}`);
    this.sms.add(`addr:${address}`);
    return true;
  }

  clear(): void {
    this.failures.clear();
    this.sms.clear();
    this.codeMisses.clear();
    this.trusted.clear();
    this.lastFailure.clear();
  }
}
