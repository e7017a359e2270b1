// Every route that reads a body refuses a bad one in the same envelope, status, language and field texts it
// always answered with; the recorded answers are the contract the app's forms and messages are built on.
import { readFileSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bodyCases } from './body-cases.js';
import { bookAndConfirm, makeApp, type TestApp } from './helpers.js';

type Recorded = Record<string, { status: number; body: unknown }>;
const fixture = new URL('./fixtures/body-refusals.json', import.meta.url);
const { '//': howToRecord, ...recorded } = JSON.parse(readFileSync(fixture, 'utf8')) as Recorded & {
  '//': string;
};
/** With RECORD_REFUSALS=1 the answers are written to the fixture instead of compared with it. */
const recording = process.env.RECORD_REFUSALS === '1';
const answers: Recorded = {};

let t: TestApp;
let token: string;
beforeAll(async () => {
  t = await makeApp();
  token = (await bookAndConfirm(t)).newAccount.token;
});
afterAll(async () => {
  await t.close();
  if (!recording) return;
  const sorted = Object.fromEntries(Object.keys(bodyCases).map((k) => [k, answers[k]]));
  writeFileSync(fixture, `${JSON.stringify({ '//': howToRecord, ...sorted }, null, 2)}\n`);
});

describe('refusing a bad body', () => {
  it.skipIf(recording)('has a recorded answer for every case', () => {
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
    const answer = { status: res.statusCode, body: res.json() };
    if (recording) answers[label] = answer;
    else expect(answer).toEqual(recorded[label]);
  });
});
