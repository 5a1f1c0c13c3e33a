// Guessing limits: failed sign-ins and code checks per account and per address, SMS sends per
// number and per address. Counters live in memory; a restart or the test reset clears them.

export interface LimitSettings {
  /** Failed sign-ins or code checks allowed per account within `windowMs`. */
  failuresPerAccount: number;
  /** Failed sign-ins or code checks allowed per caller address within `windowMs`. */
  failuresPerAddress: number;
  /** SMS codes sent per number within `windowMs`. */
  smsPerNumber: number;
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
  smsPerNumber: 5,
  smsPerAddress: 30,
  codeAttempts: 5,
  codeTtlMs: 5 * 60_000,
  windowMs: 15 * 60_000,
};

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

  constructor(public settings: LimitSettings) {
    this.failures = new WindowCounter(() => this.settings.windowMs);
    this.sms = new WindowCounter(() => this.settings.windowMs);
  }

  /** True when the account or the address has failed too often to try again now. */
  locked(account: string, address: string): boolean {
    return (
      this.failures.count(`acct:${account}`) >= this.settings.failuresPerAccount ||
      this.failures.count(`addr:${address}`) >= this.settings.failuresPerAddress
    );
  }

  failed(account: string, address: string): void {
    this.failures.add(`acct:${account}`);
    this.failures.add(`addr:${address}`);
  }

  succeeded(account: string): void {
    this.failures.reset(`acct:${account}`);
  }

  /** Counts one SMS send; false when the number or the address has had enough. */
  allowSms(phone: string, address: string): boolean {
    if (
      this.sms.count(`num:${phone}`) >= this.settings.smsPerNumber ||
      this.sms.count(`addr:${address}`) >= this.settings.smsPerAddress
    ) {
      return false;
    }
    this.sms.add(`num:${phone}`);
    this.sms.add(`addr:${address}`);
    return true;
  }

  clear(): void {
    this.failures.clear();
    this.sms.clear();
    this.codeMisses.clear();
  }
}
