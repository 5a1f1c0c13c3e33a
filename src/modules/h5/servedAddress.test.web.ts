import { servedH5Url } from './servedAddress.web';

// The server names the hosted pages' address in the app page; only an http(s) address counts.
it.each([
  ['<meta name="vesk-h5-url" content="http://127.0.0.1:3141/h5">', 'http://127.0.0.1:3141/h5'],
  ['<meta name="vesk-h5-url" content="javascript:alert(1)">', undefined],
  ['<meta name="vesk-h5-url" content="">', undefined],
  ['<meta name="vesk-prefetch" content="http://127.0.0.1:3141/h5">', undefined],
])('%s → %s', (head, url) => {
  const doc = document.implementation.createHTMLDocument('');
  doc.head.innerHTML = head;
  expect(servedH5Url(doc)).toBe(url);
});
