/*
 * Fixes how typed or pasted text becomes a Turkish mobile number in `Phone`, and which texts
 * `isEmail` accepts.
 */
import { describe, expect, it } from 'vitest';
import { isEmail, Phone } from './phone';

describe('Phone.digits and isValid', () => {
  it.each([
    ['+90 532 123 45 67', '5321234567', true],
    ['0532 123 45 67', '5321234567', true],
    ['5321234567', '5321234567', true],
    ['905321234567', '5321234567', true],
    ['00905321234567', '0905321234567', false],
    ['0212 123 45 67', '2121234567', false],
    ['532123456', '532123456', false],
    ['53212345678', '53212345678', false],
    ['(532) 123-45-67', '5321234567', true],
  ])('%s', (text, digits, valid) => {
    // Prefixes go once each, 90 before 0. `00905321234567` does not start with 90, so it loses one
    // zero and stays too long.
    expect(Phone.digits(text)).toBe(digits);
    expect(Phone.isValid(text)).toBe(valid);
  });
});

describe('Phone.format', () => {
  it.each([
    ['5321234567', '532 123 45 67'],
    ['53212', '532 12'],
    ['532123', '532 123'],
    ['5321234', '532 123 4'],
    ['532123456789', '532 123 45 6789'],
    ['', ''],
  ])('%s', (digits, shown) => {
    // `format` neither cuts nor checks: digits past the tenth run on in the last group.
    expect(Phone.format(digits)).toBe(shown);
  });
});

describe('Phone.formatters', () => {
  it.each([
    ['pasted with plus, brackets and hyphens', '+90 (532) 123-45-67', '532 123 45 67'],
    ['letters dropped', '53a2b1', '532 1'],
    ['cut to ten digits', '0532123456789', '532 123 45 67'],
    ['trunk zero', '05', '5'],
  ])('%s', (_name, typed, shown) => {
    // The prefix goes before the cut to ten digits: `0532123456789` loses its zero, then keeps
    // `5321234567`.
    expect(Phone.formatters(typed)).toEqual({ text: shown, caret: shown.length });
  });
});

describe('isEmail', () => {
  it.each([
    ['ayse@example.com', true],
    ['  ayse@example.com.tr  ', true],
    ['ayse@example.', false],
    ['ayse@example.c', false],
    ['ay@se@example.com', false],
    ['ayse example@x.com', false],
    ['@example.com', false],
    ['ayse@com', false],
  ])('%s', (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });
});
