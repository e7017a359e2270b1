/*
 * Checks how a raw backend message becomes the texts a banner shows. Tables pin down the three
 * text functions one at a time, and the `DemoMessage` tests then show which of them apply to an
 * SMS and which to an e-mail. Parsing is tested by changing one part of a valid payload, so a
 * refusal can be put down to that part.
 */
import { describe, expect, it } from 'vitest';
import { DemoMessage, findCode, plainText, subjectTitle } from './demo-message';

/**
 * `over` is spread last and wins; an override of `undefined` replaces the valid value, which is
 * how a missing `id` is made.
 */
const json = (over: Record<string, unknown> = {}) => ({
  id: 'm1',
  channel: 'Sms',
  to: '+90 555 000 00 00',
  subject: null,
  body: 'Kodunuz: 123456',
  createdAt: '2025-03-09T18:30:00.123Z',
  ...over,
});

describe('findCode', () => {
  it.each([
    ['Kodunuz: 482913', '482913'],
    ['482913 kodunuzdur', '482913'],
    ['(482913).', '482913'],
    ['first 111111 then 222222', '111111'],
    ['Numara 4829137', undefined],
    ['12345', undefined],
    ['A482913', undefined],
    ['482913B', undefined],
    ['ref 1234567 and code 654321', '654321'],
    ['', undefined],
  ])('%j gives %j', (text, code) => {
    // Letters and digits are both word characters, so 'A482913' has no boundary before its digits.
    // A seven-digit run fails too, but the search goes on past it and finds '654321'.
    expect(findCode(text)).toBe(code);
  });
});

describe('plainText', () => {
  it('keeps only the readable words of a styled mail, single-spaced', () => {
    const html =
      '<html><HEAD><title>x</title></HEAD><style type="text/css">p { color: red }</style>' +
      '<body>\n  <p>Merhaba&nbsp;Ayşe,</p>\n<p>Kodunuz: <b>482913</b></p><script>var a = 1;</script></body></html>';
    // Whole head, style and script elements go before single tags do; otherwise 'x' and the style
    // and script text would remain as words.
    expect(plainText(html)).toBe('Merhaba Ayşe, Kodunuz: 482913');
  });

  it.each([
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['&quot;Hamlet&quot;', '"Hamlet"'],
    ['Ali&#39;nin', "Ali'nin"],
    ['&#351;ehir &#128512;', 'şehir 😀'],
    ['&amp;#60;', '&#60;'],
    ['bad &#99999999; ref', 'bad &#99999999; ref'],
  ])('decodes %j as %j', (html, text) => {
    // Numeric references are decoded before `&amp;`, so '&amp;#60;' ends as '&#60;' and is not
    // decoded twice. 99999999 lies beyond the last code point, 0x10ffff, and stays as written.
    expect(plainText(html)).toBe(text);
  });

  it('leaves words split by tags apart', () => {
    expect(plainText('<td>Salon</td><td>A-12</td>')).toBe('Salon A-12');
  });
});

describe('subjectTitle', () => {
  it.each([
    ['Kavira — Rezervasyon kodunuz', 'Rezervasyon kodunuz'],
    ['A — B — C', 'B — C'],
    [' — Rezervasyon kodunuz', ' — Rezervasyon kodunuz'],
    ['Rezervasyon kodunuz', 'Rezervasyon kodunuz'],
    ['Kavira - hyphen only', 'Kavira - hyphen only'],
  ])('%j gives %j', (subject, title) => {
    // In 'A — B — C' the first separator is at 1 and is 3 long, so the title starts at 4. At
    // position 0 there is no prefix to cut.
    expect(subjectTitle(subject)).toBe(title);
  });
});

describe('DemoMessage', () => {
  it('reads nulls as empty texts', () => {
    const m = DemoMessage.fromJson(json({ to: null, subject: null, body: null }));
    expect([m.to, m.subject, m.body, m.code]).toEqual(['', '', '', undefined]);
  });

  it('shows an SMS body as it is and an e-mail as plain text, with the code from either', () => {
    const sms = DemoMessage.fromJson(json({ body: 'Kod <b>123456</b>' }));
    // An SMS keeps its tags, yet the code is found because '>' and '<' are not word characters.
    expect([sms.isSms, sms.preview, sms.code]).toEqual([true, 'Kod <b>123456</b>', '123456']);
    const mail = DemoMessage.fromJson(
      json({ channel: 'Email', subject: 'Kavira — Kodunuz', body: '<p>Kod:</p><p>654321</p>' }),
    );
    expect([mail.isSms, mail.preview, mail.title, mail.code]).toEqual([
      false,
      'Kod: 654321',
      'Kodunuz',
      '654321',
    ]);
  });

  it('treats any other channel as e-mail', () => {
    // The comparison is case-sensitive, so 'sms' is not 'Sms'.
    expect(DemoMessage.fromJson(json({ channel: 'sms' })).isSms).toBe(false);
  });

  it.each([
    ['id', { id: undefined }],
    ['channel', { channel: 3 }],
    ['createdAt', { createdAt: null }],
    ['body', { body: 42 }],
  ])('refuses a message with a bad %s', (_, over) => {
    // A null `body` is accepted above, but a number is not: only null falls back to the empty
    // text.
    expect(() => DemoMessage.fromJson(json(over))).toThrow(TypeError);
  });

  it.each([[{ data: [] }], [null], ['[]'], [[json(), 'x']]])('refuses the list %j', (data) => {
    // The last row holds one valid message and a string; the single bad element refuses the whole
    // list.
    expect(() => DemoMessage.listFromJson(data)).toThrow(TypeError);
  });
});
