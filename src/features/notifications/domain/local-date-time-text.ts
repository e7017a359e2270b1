function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The stored text of a local date and time: ISO 8601 without a zone designator, seconds with three decimals
 * ("2025-03-09T18:30:00.000"). A `Date` holds no microseconds, so the six-decimal form never arises here.
 */
export function localDateTimeText(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
