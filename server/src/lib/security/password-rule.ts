/** Letters of the password rule, Turkish letters included. */
const LETTER = /[A-Za-zÇĞİÖŞÜçğıöşü]/;

/** The password rule: at least 8 characters, at least one letter and one digit. */
export function passwordIsStrong(value: string): boolean {
  return value.length >= 8 && value.length <= 128 && LETTER.test(value) && /[0-9]/.test(value);
}
