/*
 * Checks how MyRequest reads, writes and names its records. One sample text serves the reading
 * tests: it is parsed and written back, or parsed into a base map in which each refusal case
 * changes a single field.
 */
import { describe, expect, it } from 'vitest';
import { MyRequest } from './my-request';

const stored =
  '{"id":"q1741537805120000","kind":"city","title":"Okul","cityId":34,"eventId":null,"audienceCount":120,' +
  '"email":"a@b.tr","createdAt":"2025-03-09T18:30:05.120"}';
const base = JSON.parse(stored) as Record<string, unknown>;

describe('MyRequest', () => {
  // Comparing texts rather than objects also pins the key order of toJson.
  it('round-trips a stored entry to the same JSON text', () => {
    expect(JSON.stringify(MyRequest.fromJson(JSON.parse(stored)).toJson())).toBe(stored);
  });

  it('reads createdAt as local time and eventId null as no event', () => {
    const r = MyRequest.fromJson(base);
    expect(r.createdAt).toEqual(new Date(2025, 2, 9, 18, 30, 5, 120));
    expect(r.eventId).toBeUndefined();
  });

  // 1741537805120 ms times 1000 gives the digits after the q.
  it('makes the id from the time in microseconds', () => {
    expect(MyRequest.idAt(new Date(1_741_537_805_120))).toBe('q1741537805120000');
  });

  it.each([
    ['kind with a capital', { kind: 'City' }],
    ['kind naming no member', { kind: 'school' }],
    ['eventId missing', { eventId: undefined }],
    ['eventId a number', { eventId: 3 }],
    ['id missing', { id: undefined }],
    ['title null', { title: null }],
    ['cityId a text', { cityId: '34' }],
    ['cityId a fraction', { cityId: 3.5 }],
    ['audienceCount missing', { audienceCount: undefined }],
    ['email a number', { email: 1 }],
    ['createdAt unparsable', { createdAt: '09.03.2025' }],
  ])('refuses a record with %s', (_name, change) => {
    const json: Record<string, unknown> = { ...base, ...change };
    // Spreading an undefined change leaves the key in place without a value; deleting it makes the
    // key truly absent, as in parsed JSON.
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete json[k];
    expect(() => MyRequest.fromJson(json)).toThrow(TypeError);
  });
});
