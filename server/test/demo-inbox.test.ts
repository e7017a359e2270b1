// The demo inbox shows every code and password sent; over real HTTP it answers only this machine unless opened.
import { afterEach, describe, expect, it } from 'vitest';
import { booking, makeApp, serve, type TestApp } from './helpers.js';

let t: TestApp;
afterEach(() => t.close());

describe('who reads the demo inbox', () => {
  it.each([
    ['this machine', undefined, false, 200],
    ['another machine', '203.0.113.5', false, 404],
    ['another machine, the inbox opened to all', '203.0.113.5', true, 200],
  ] as const)('%s', async (_label, from, demoPublic, status) => {
    t = await makeApp({ trustProxy: '127.0.0.1', demoPublic });
    const http = await serve(t);
    await http.send('POST', '/api/public/reservations', { body: booking() });
    const a = await http.send('GET', '/api/public/demo/messages', from ? { from } : {});
    expect(a.status).toBe(status);
    if (status === 200) expect(JSON.stringify(a.body.data)).toContain('class=\\"code\\"');
    else expect(JSON.stringify(a.body)).not.toContain('code');
  });
});
