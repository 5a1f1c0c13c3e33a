/*
 * Checks `isLoopback` against plain, IPv6, IPv4-mapped and missing addresses.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { isLoopback } from '../src/routes/admin';

test('test hooks answer callers on this machine only', () => {
  // The entry `1127.0.0.1` fails a check that looks for `127.` anywhere in the address.
  const cases: [string | undefined, boolean][] = [
    ['127.0.0.1', true],
    ['127.0.0.53', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.5', false],
    ['1127.0.0.1', false],
    [undefined, false],
  ];
  for (const [address, local] of cases) assert.equal(isLoopback(address), local, String(address));
});
