function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The ISO 8601 text of `date` in local time, without a zone designator, seconds with three decimals
 * ("2025-03-14T20:00:00.000"). The device's stores keep date-times in this form: reading it back with the ISO 8601
 * reader gives the same instant on this device. A `Date` holds no microseconds, so a six-decimal form never arises.
 * Years outside 0000..9999 take the extended six-digit form with a sign, as ISO 8601 asks.
 */
export function localDateTimeText(date: Date): string {
  // An invalid date would be stored as "NaN" text that no reader accepts afterwards.
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  const y = date.getFullYear();
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
  return (
    `${year}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
