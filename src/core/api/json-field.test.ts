/*
 * Runs the `JsonField` readers through tables of cases: values accepted, values missing or null,
 * and values refused. The `reads` table gives the readers one signature, and `read` picks one by
 * name and applies it to a small map. The last cases compare the whole error text, so a change of
 * wording in `JsonField` shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json';
import { JsonField } from './json-field';

type Read = (map: JsonMap, key: string) => unknown;

/**
 * The readers can be stored without their object because they call each other through `JsonField`,
 * not `this`.
 */
const reads: Record<string, Read> = {
  text: JsonField.text,
  textOr: (m, k) => JsonField.textOr(m, k, 'fallback'),
  optionalText: JsonField.optionalText,
  nullableText: JsonField.nullableText,
  integer: JsonField.integer,
  integerOr: (m, k) => JsonField.integerOr(m, k, 9),
  optionalInteger: JsonField.optionalInteger,
  number: JsonField.number,
  boolOr: (m, k) => JsonField.boolOr(m, k, true),
  optionalBool: JsonField.optionalBool,
  date: JsonField.date,
  optionalDate: JsonField.optionalDate,
  textMap: JsonField.textMap,
};

/**
 * `name` must be a key of `reads`: calling an absent entry raises a `TypeError` too, the very type
 * the refusal cases expect.
 */
const read = (name: string, map: JsonMap, key = 'k') => reads[name]!(map, key);

describe('JsonField', () => {
  // Falsy values count as present: `boolOr` keeps false although its fallback here is true, and
  // empty text is still text.
  it.each([
    ['text', 'abc', 'abc'],
    ['text', '', ''],
    ['textOr', 'abc', 'abc'],
    ['optionalText', 'abc', 'abc'],
    ['nullableText', 'abc', 'abc'],
    ['integer', 7, 7],
    ['integer', -3, -3],
    ['integerOr', 7, 7],
    ['optionalInteger', 0, 0],
    ['number', 7, 7],
    ['number', 2.5, 2.5],
    ['boolOr', false, false],
    ['optionalBool', true, true],
  ])('%s reads %j', (name, value, expected) => {
    expect(read(name, { k: value })).toBe(expected);
  });

  it.each([
    ['textOr', 'fallback'],
    ['optionalText', undefined],
    ['integerOr', 9],
    ['optionalInteger', undefined],
    ['boolOr', true],
    ['optionalBool', undefined],
    ['optionalDate', undefined],
  ])('%s treats a missing and a null value alike', (name, expected) => {
    expect(read(name, {})).toBe(expected);
    expect(read(name, { k: null })).toBe(expected);
  });

  // An absent key fails before the value is looked at; a null one goes on to `optionalText`, which
  // gives undefined.
  it('nullableText takes null but not a missing key', () => {
    expect(JsonField.nullableText({ k: null }, 'k')).toBeUndefined();
    expect(() => JsonField.nullableText({}, 'k')).toThrow(TypeError);
  });

  it.each([
    ['text', undefined],
    ['text', null],
    ['integer', null],
    ['number', undefined],
    ['date', null],
    ['textMap', undefined],
  ])('%s refuses a %j value', (name, value) => {
    expect(() => read(name, { k: value })).toThrow(TypeError);
  });

  // A fallback covers absence only, so `integerOr` refuses "2" instead of giving 9. NaN and
  // infinity have the type number and are stopped by the finiteness check; "2025-05-05" lacks the
  // time part.
  it.each([
    ['integer', 1.5],
    ['optionalInteger', 1.5],
    ['integerOr', '2'],
    ['number', Number.NaN],
    ['number', Number.POSITIVE_INFINITY],
    ['number', '7'],
    ['text', 7],
    ['optionalText', []],
    ['boolOr', 'yes'],
    ['optionalBool', 0],
    ['date', '2025-05-05'],
    ['textMap', { tr: 1 }],
    ['textMap', ['a']],
  ])('%s refuses %j', (name, value) => {
    expect(() => read(name, { k: value })).toThrow(TypeError);
  });

  it('reads a date in its zone and a text map as a frozen copy', () => {
    expect(JsonField.date({ at: '2025-05-05T20:30:00Z' }, 'at').getTime()).toBe(Date.UTC(2025, 4, 5, 20, 30));
    const source = { tr: 'Hamlet', en: 'Hamlet (EN)' };
    const map = JsonField.textMap({ title: source }, 'title');
    expect(map).toEqual(source);
    expect(map).not.toBe(source);
    expect(Object.isFrozen(map)).toBe(true);
  });

  // A stored ticket holds its reservation token; a damaged record must not carry it into a log line.
  const secret = 'rsv-token-5f2b9c';
  // Columns are the reader, the map, the key path reported, the type wanted and the type found. In
  // the last row `textMap` stops at `tr`, its first entry, so the path is "eventTitle.tr".
  it.each([
    ['text', { reservationToken: { value: secret } }, 'reservationToken', 'text', 'object'],
    ['optionalText', { reservationToken: [secret] }, 'reservationToken', 'text or null', 'list'],
    ['integer', { reservationToken: secret }, 'reservationToken', 'an integer', 'string'],
    ['optionalInteger', { reservationToken: secret }, 'reservationToken', 'an integer or null', 'string'],
    ['number', { reservationToken: secret }, 'reservationToken', 'a number', 'string'],
    ['optionalBool', { reservationToken: secret }, 'reservationToken', 'a boolean or null', 'string'],
    ['date', { reservationToken: secret }, 'reservationToken', 'an ISO-8601 date and time', 'other text'],
    ['textMap', { reservationToken: secret }, 'reservationToken', 'an object', 'string'],
    ['textMap', { eventTitle: { tr: 5, en: secret } }, 'eventTitle.tr', 'text', 'number'],
  ])('%s names the key and the types, never the value', (name, map, key, wanted, got) => {
    // Only the part before the dot is a key of the map: "eventTitle.tr" is read as "eventTitle".
    const readKey = key.split('.')[0]!;
    // Stays empty when nothing is thrown, so the comparison below fails then too.
    let message = '';
    try {
      read(name, map, readKey);
    } catch (error) {
      expect(error).toBeInstanceOf(TypeError);
      message = (error as TypeError).message;
    }
    expect(message).toBe(`"${key}" must be ${wanted}, got ${got}`);
    expect(message).not.toContain(secret);
  });
});
