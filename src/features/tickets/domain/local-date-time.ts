function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * The ISO 8601 text of `date` in local time with milliseconds and no zone designator
 * ("2025-03-14T20:00:00.000"), the form the wallet stores; reading it back gives the same instant on this device.
 */
export function localIsoText(date: Date): string {
  const y = date.getFullYear();
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
  return (
    `${year}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
