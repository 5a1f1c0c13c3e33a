// Metro bundles a worker named this way on its own and answers the address of its bundle.
declare interface NodeRequire {
  unstable_resolveWorker(path: string): string;
}
