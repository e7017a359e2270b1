/*
 * Checks the loose reading rules of `Json`: what null becomes, which types are refused, how zones
 * shift a date and how names change case.
 */
import { describe, expect, it } from 'vitest';
import { Json } from './json';

describe('Json', () => {
  it.each([
    [null, []],
    [[], []],
    [
      [{ a: 1 }, { b: 2 }],
      [{ a: 1 }, { b: 2 }],
    ],
  ])('list(%j)', (value, expected) => {
    expect(Json.list(value)).toEqual(expected);
  });

  it('list copies each map', () => {
    const source = [{ a: 1 }];
    const [copy] = Json.list(source);
    expect(copy).not.toBe(source[0]);
  });

  // The outer brackets are the row, so `[[null]]` passes `[null]`: a null element is refused
  // although null in place of the list gives an empty one.
  it.each([[{ a: 1 }], ['x'], [[1]], [[{ a: 1 }, 'x']], [[null]]])('list(%j) is a type error', (value) => {
    expect(() => Json.list(value)).toThrow(TypeError);
  });

  it.each([
    [7, 7],
    [null, 0],
    [2.5, 2.5],
  ])('number(%j) = %d', (value, expected) => {
    expect(Json.number(value)).toBe(expected);
  });

  it.each([['7'], [true], [{}]])('number(%j) is a type error', (value) => {
    expect(() => Json.number(value)).toThrow(TypeError);
  });

  // The offset is taken off the written time: 23:30 at +03:00 is 20:30 UTC, and 15:00 at -0530
  // gains 330 minutes to reach the same instant. Fractions round to milliseconds, .1234567 to 123.
  it.each([
    ['2025-05-05T20:30:00Z', Date.UTC(2025, 4, 5, 20, 30)],
    ['2025-05-05T20:30:00.250Z', Date.UTC(2025, 4, 5, 20, 30, 0, 250)],
    ['2025-05-05T23:30:00+03:00', Date.UTC(2025, 4, 5, 20, 30)],
    ['2025-05-05T15:00:00-0530', Date.UTC(2025, 4, 5, 20, 30)],
    ['2025-05-05T20:30:00.1234567Z', Date.UTC(2025, 4, 5, 20, 30, 0, 123)],
  ])('date(%s) reads the zone', (text, utc) => {
    expect(Json.date(text).getTime()).toBe(utc);
  });

  // Compared through local getters, so the expected numbers do not depend on the machine's zone.
  it('date without a zone is local time', () => {
    const d = Json.date('2025-05-05T20:30:00');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2025, 4, 5, 20, 30,
    ]);
  });

  it.each([[null], [12], ['5 May'], ['2025-05-05']])('date(%j) is a type error', (value) => {
    expect(() => Json.date(value)).toThrow(TypeError);
  });

  it.each([
    ['Gorsel', 'gorsel'],
    ['', ''],
    ['videoLinki', 'videoLinki'],
  ])('enumName(%s)', (text, name) => {
    expect(Json.enumName(text)).toBe(name);
  });

  it.each([
    ['belediye', 'Belediye'],
    ['', ''],
  ])('apiEnum(%s)', (name, text) => {
    expect(Json.apiEnum(name)).toBe(text);
  });
});
