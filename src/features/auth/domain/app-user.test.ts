/*
 * Checks how a member object from the backend and a cached record each turn into an `AppUser`, and
 * how two of them compare. The backend side tolerates missing or null values, while the cached
 * side insists on e-mail and name, because it reads back what `toJson` wrote.
 */
import { describe, expect, it } from 'vitest';
import { AppUser } from './app-user';

describe('AppUser.fromMember', () => {
  it.each([
    ['a full member', { email: 'a@x.test', fullName: 'Ayşe', phone: '532' }, ['a@x.test', 'Ayşe', '532']],
    ['an empty name', { email: 'a@x.test', fullName: '', phone: null }, ['a@x.test', 'a@x.test', undefined]],
    ['no name', { email: 'a@x.test' }, ['a@x.test', 'a@x.test', undefined]],
    ['neither name nor e-mail', { email: null, fullName: '' }, ['', '', undefined]],
    ['extra keys', { email: 'a@x.test', fullName: 'A', id: 7 }, ['a@x.test', 'A', undefined]],
  ])('reads %s', (_name, member, [email, name, phone]) => {
    const user = AppUser.fromMember(member);
    expect([user.email, user.name, user.phone]).toEqual([email, name, phone]);
  });

  it.each([
    ['a numeric e-mail', { email: 5 }],
    ['a name list', { email: 'a@x.test', fullName: ['A'] }],
    ['a numeric phone', { email: 'a@x.test', phone: 532 }],
  ])('refuses %s with a TypeError', (_name, member) => {
    expect(() => AppUser.fromMember(member)).toThrow(TypeError);
  });
});

describe('cached record', () => {
  it.each([[new AppUser('a@x.test', 'Ayşe', '532')], [new AppUser('', '', undefined)]])(
    'round-trips %o with exactly three keys',
    (user) => {
      const json = user.toJson();
      expect(Object.keys(json)).toEqual(['email', 'name', 'phone']);
      expect(AppUser.fromJson(json).equals(user)).toBe(true);
    },
  );

  it.each([[{ name: 'A', phone: null }], [{ email: 'a@x.test', name: null }]])('refuses %j', (json) => {
    expect(() => AppUser.fromJson(json)).toThrow(TypeError);
  });

  // An empty phone and an undefined one count as different, since fields are compared strictly.
  it.each([
    [new AppUser('a@x.test', 'A', undefined), true],
    [new AppUser('a@x.test', 'B', undefined), false],
    [new AppUser('a@x.test', 'A', ''), false],
    [undefined, false],
  ])('equality over all fields: %o is %s', (other, expected) => {
    expect(new AppUser('a@x.test', 'A', undefined).equals(other)).toBe(expected);
  });
});
