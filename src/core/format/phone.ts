/** Normalising, formatting and checking Turkish mobile numbers. */
export const Phone = {
  /** The national significant number: digits only, without a leading "90" and then a leading "0". */
  digits(text: string): string {
    let d = text.replace(/\D/g, '');
    if (d.startsWith('90')) d = d.slice(2);
    if (d.startsWith('0')) d = d.slice(1);
    return d;
  },

  /** "5XX XXX XX XX": a space before the characters at positions 3, 6 and 8. */
  format(text: string): string {
    let out = '';
    for (let i = 0; i < text.length; i++) {
      if (i === 3 || i === 6 || i === 8) out += ' ';
      out += text[i];
    }
    return out;
  },

  /** True for ten digits beginning with 5. */
  isValid(text: string): boolean {
    return /^5\d{9}$/.test(Phone.digits(text));
  },

  /**
   * The input filter of a phone field, applied to each edit: keeps digits and spaces, then rewrites the field as
   * the first ten national digits, formatted; the caret goes to the end.
   */
  formatters(text: string): { text: string; caret: number } {
    const allowed = text.replace(/[^\d ]/g, '');
    const formatted = Phone.format(Phone.digits(allowed).slice(0, 10));
    return { text: formatted, caret: formatted.length };
  },
};

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]{2,}$/;

/** True when the trimmed text looks like an e-mail address. */
export function isEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}
