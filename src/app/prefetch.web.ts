/**
 * Has the browser fetch, without running them, the chunks index.html names (the signed-in
 * screens): called once the first screen has been drawn and the page is idle, so that they do not
 * share the line with the first script. The chunk then runs from the cache at sign-in.
 */
export function prefetchLaterCode(doc: Document = document): void {
  const start = () => {
    for (const meta of Array.from(doc.querySelectorAll('meta[name="vesk-prefetch"]'))) {
      const href = meta.getAttribute('content');
      if (!href || doc.querySelector(`link[rel="prefetch"][href="${href}"]`)) continue;
      const link = doc.createElement('link');
      link.rel = 'prefetch';
      link.as = 'script';
      link.href = href;
      doc.head.appendChild(link);
    }
  };
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: object) => void })
    .requestIdleCallback;
  if (idle) idle(start, { timeout: 2000 });
  else setTimeout(start, 500);
}
