// Every route that reads a body refuses a bad one in the same envelope, status, language and field texts it
// always answered with; the recorded answers are the contract the app's forms and messages are built on.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bodyCases } from './body-cases.js';
import { bookAndConfirm, makeApp, type TestApp } from './helpers.js';

const recorded = JSON.parse(
  readFileSync(new URL('./fixtures/body-refusals.json', import.meta.url), 'utf8'),
) as Record<string, { status: number; body: unknown }>;

let t: TestApp;
let token: string;
beforeAll(async () => {
  t = await makeApp();
  token = (await bookAndConfirm(t)).newAccount.token;
});
afterAll(() => t.close());

describe('refusing a bad body', () => {
  it('has a recorded answer for every case', () => {
    expect(Object.keys(recorded).sort()).toEqual(Object.keys(bodyCases).sort());
  });

  it.each(Object.entries(bodyCases))('%s', async (label, c) => {
    const headers: Record<string, string> = { 'accept-language': c.lang ?? 'tr' };
    if (c.member) headers.authorization = `Bearer ${token}`;
    let payload: string | undefined;
    if (c.body !== undefined) {
      headers['content-type'] = 'application/json';
      payload = typeof c.body === 'string' ? c.body : JSON.stringify(c.body);
    }
    const res = await t.app.inject({
      method: c.method,
      url: c.url,
      headers,
      ...(payload === undefined ? {} : { payload }),
    });
    expect({ status: res.statusCode, body: res.json() }).toEqual(recorded[label]);
  });
});
