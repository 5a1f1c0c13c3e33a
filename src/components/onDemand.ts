export interface OnDemand<M> {
  /** Starts fetching the code (once); resolves when it is in. A failure lets the next call retry. */
  load(): Promise<M>;
  /** The code when it is already in. */
  loaded(): M | undefined;
}

/** Code fetched on first use, kept once in: `fetch` is an `import()` of one chunk. */
export function onDemand<M>(fetch: () => Promise<M>): OnDemand<M> {
  let code: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    load() {
      pending ??= fetch().then(
        (m) => {
          code = m;
          return m;
        },
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      );
      return pending;
    },
    loaded: () => code,
  };
}
