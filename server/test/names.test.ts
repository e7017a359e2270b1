// Names are shown to staff, printed on tickets and put in e-mails; what passes must read as what it says.
// The refusals are in the recorded body cases; here the names that must still pass, counted as people count them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookAndConfirm, call, data, makeApp, type TestApp } from './helpers.js';

let t: TestApp;
let token: string;
beforeAll(async () => {
  t = await makeApp();
  token = (await bookAndConfirm(t)).newAccount.token;
});
afterAll(() => t.close());

describe('a name that passes', () => {
  it.each([
    ['Turkish letters', 'Çağrı Şıkıroğlu', 'Çağrı Şıkıroğlu'],
    ['an apostrophe and a hyphen', "O'Neil-Güneş", "O'Neil-Güneş"],
    ['right-to-left letters', 'ليلى أحمد', 'ليلى أحمد'],
    ['51 emoji, over 100 UTF-16 units', '😀'.repeat(51), '😀'.repeat(51)],
    ['100 emoji, the limit in characters', '🎭'.repeat(100), '🎭'.repeat(100)],
    ['a joined family emoji', 'Ada 👨‍👩‍👧', 'Ada 👨‍👩‍👧'],
    ['spaces around it, trimmed', '  Ayşe Yılmaz \u3000', 'Ayşe Yılmaz'],
  ])('%s', async (_label, fullName, stored) => {
    const res = await call(t, 'PUT', '/api/member/me', { token, body: { fullName, phone: null } });
    expect(res.status).toBe(200);
    expect(data(res).fullName).toBe(stored);
  });

  it("counts a request's contact name in characters too", async () => {
    const name = '🌙'.repeat(60);
    const res = await call(t, 'POST', '/api/public/city-requests', {
      body: {
        cityId: 34,
        audienceCount: 10,
        contactName: name,
        email: 'moon@example.com',
        phone: '5321234567',
      },
    });
    expect(res.status).toBe(200);
  });
});
