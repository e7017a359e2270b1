/*
 * Checks the padding, year forms and round trip of `localDateTimeText`, and its refusal of an
 * invalid date.
 */
import { describe, expect, it } from 'vitest';
import { Json } from '@/core/api/json';
import { localDateTimeText } from './local-date-time';

describe('localDateTimeText', () => {
  // Months count from zero in the `Date` constructor, so 2 comes out as `03`.
  it.each([
    [new Date(2025, 2, 9, 18, 30, 5, 120), '2025-03-09T18:30:05.120'],
    [new Date(2025, 11, 31, 0, 0, 0, 0), '2025-12-31T00:00:00.000'],
    [new Date(2025, 11, 31, 23, 59, 58, 7), '2025-12-31T23:59:58.007'],
    [new Date(987, 0, 2, 3, 4, 5, 6), '0987-01-02T03:04:05.006'],
    [new Date(10_000, 0, 1, 0, 0, 0, 0), '+010000-01-01T00:00:00.000'],
  ])('%s gives %s', (date, text) => {
    expect(localDateTimeText(date)).toBe(text);
  });

  it('carries no zone designator and reads back as the same instant', () => {
    const date = new Date(2025, 5, 1, 12, 0, 0, 1);
    const text = localDateTimeText(date);
    // The pattern looks for a trailing Z or offset. Without one, the reader has to take the text
    // as local time for the instants to match.
    expect(text).not.toMatch(/(Z|[+-]\d{2}:?\d{2})$/);
    expect(Json.date(text).getTime()).toBe(date.getTime());
  });

  it('refuses an invalid date instead of storing "NaN"', () => {
    expect(() => localDateTimeText(new Date(Number.NaN))).toThrow(RangeError);
  });
});
