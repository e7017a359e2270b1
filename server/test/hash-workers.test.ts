// Password hashing runs on its own threads: the same keys as node:crypto, failures reported, and the process's
// shared thread pool (file reads, so static files) left free while sign-ins hash.
import { scryptSync } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { scryptOnWorkers } from '../src/lib/security/hash-workers.js';
import { hashSecret, verifySecret } from '../src/lib/security/secrets.js';

const salt = Buffer.from('0123456789abcdef');

describe('hashing threads', () => {
  it.each([
    { N: 1024, r: 8, p: 1 },
    { N: 2048, r: 4, p: 2 },
    { N: 16384, r: 1, p: 1 },
  ])('derive the key node:crypto derives at N=$N r=$r p=$p', async (cost) => {
    // The largest case, N=16384 with r=1, needs about 128 * 16384 * 1 bytes = 2 MiB, well under
    // this limit, so memory is never the reason for a failure here.
    const options = { ...cost, maxmem: 64 * 1024 * 1024 };
    // Letters outside ASCII make the keys differ if the password were turned into bytes in another
    // way than node:crypto does it.
    const key = await scryptOnWorkers('şifre-ĞÜ', salt, 32, options);
    expect(key.equals(scryptSync('şifre-ĞÜ', salt, 32, options))).toBe(true);
  });

  it('refuse a cost scrypt cannot use, and go on hashing afterwards', async () => {
    // scrypt needs N to be a power of two, and 1000 is not. The hash and the two checks that
    // follow show that the failure did not stop later work.
    await expect(scryptOnWorkers('x', salt, 32, { N: 1000, r: 8, p: 1, maxmem: 32 << 20 })).rejects.toThrow();
    const stored = await hashSecret('doğru parola', { N: 1024, r: 8, p: 1 });
    expect([await verifySecret('doğru parola', stored), await verifySecret('yanlış', stored)]).toEqual([
      true,
      false,
    ]);
  });

  it('leave file reads free while more hashes wait than there are threads', async () => {
    let hashed = 0;
    const hashes = Array.from({ length: 8 }, () =>
      hashSecret('parola', { N: 2 ** 15, r: 8, p: 1 }).then(() => {
        hashed += 1;
      }),
    );
    // The hashes are started but not awaited. On the shared pool this read would have to queue
    // behind them.
    await readFile(fileURLToPath(import.meta.url));
    // Copied at once, because the counter goes on to 8 while the rest finish.
    const hashedWhenRead = hashed;
    await Promise.all(hashes);
    expect([hashedWhenRead, hashed]).toEqual([0, 8]);
  });
});
