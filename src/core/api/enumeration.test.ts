/*
 * Checks one sample enumeration, shared by the cases, for exact lookup, lookup by the backend's
 * spelling, error texts and immutability.
 */
import { describe, expect, it } from 'vitest';
import { enumeration, type MemberOf } from './enumeration';

const Kind = enumeration('Kind', ['gorsel', 'video', 'videoLinki']);
type Kind = MemberOf<typeof Kind>;

describe('enumeration', () => {
  it('offers its members by name and in declared order', () => {
    const member: Kind = Kind.videoLinki;
    expect(member).toBe('videoLinki');
    expect(Kind.values).toEqual(['gorsel', 'video', 'videoLinki']);
  });

  // `values` and `parse` are properties of the object yet no members: the lookup searches the
  // declared list, not the object's keys.
  it.each([
    ['video', 'video'],
    ['videoLinki', 'videoLinki'],
    ['Video', undefined],
    ['VIDEO', undefined],
    ['', undefined],
    ['values', undefined],
    ['parse', undefined],
    [null, undefined],
    [undefined, undefined],
    [1, undefined],
  ])('parse(%j) is %j', (value, expected) => {
    expect(Kind.parse(value)).toBe(expected);
  });

  // Only the first letter is lowered before the exact lookup, so "VIDEOLINKI" becomes "vIDEOLINKI"
  // and matches nothing.
  it.each([
    ['VideoLinki', 'videoLinki'],
    ['Gorsel', 'gorsel'],
    ['video', 'video'],
    ['VIDEOLINKI', undefined],
    ['Videolinki', undefined],
    ['', undefined],
    [null, undefined],
  ])('fromApi(%j) is %j', (value, expected) => {
    expect(Kind.fromApi(value)).toBe(expected);
  });

  it('spells a member as the backend does', () => {
    expect(Kind.toApi('videoLinki')).toBe('VideoLinki');
  });

  it.each([
    ['read', 'Video'],
    ['readApi', 'VIDEO'],
    ['readApi', 'private-4411'],
  ] as const)('%s(%j) names the enumeration, not the value', (op, value) => {
    expect(() => Kind[op](value)).toThrow(new TypeError('Not a member of Kind'));
  });

  // Freezing is shallow, so the member list needs its own freeze and its own check.
  it('cannot be changed', () => {
    expect(Object.isFrozen(Kind)).toBe(true);
    expect(Object.isFrozen(Kind.values)).toBe(true);
  });
});
