// Letters of the English and Turkish alphabets; the rule counts no other script.
const LETTER = /[A-Za-zÇĞİÖŞÜçğıöşü]/;
const DIGIT = /[0-9]/;

/** Whether a new password passes the rule: at least 8 characters with a letter and a digit. */
export function isStrongPassword(next: string): boolean {
  return next.length >= 8 && LETTER.test(next) && DIGIT.test(next);
}
