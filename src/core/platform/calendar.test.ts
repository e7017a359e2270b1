/*
 * Checks the calendar file text made by `icsFile` and the way `DownloadCalendar` passes it on as a
 * download. Dates are given in UTC and the creation time is passed in, so results depend on
 * neither the clock nor the time zone of the machine. Content is compared after unfolding, while
 * line length is measured on the raw text.
 */
import { describe, expect, it } from 'vitest';
import { DownloadCalendar, icsFile } from './calendar';

const event = {
  uid: 'R1-A5@kavira',
  title: 'Hamlet',
  location: 'Büyük Sahne, İstanbul',
  start: new Date('2025-03-14T17:00:00Z'),
  end: new Date('2025-03-14T19:30:00Z'),
};

/** The file's content lines with folded lines joined again. */
const unfolded = (ics: string) => ics.replace(/\r\n /g, '').split('\r\n');

describe('icsFile', () => {
  it('holds one event in UTC with escaped texts and CRLF lines', () => {
    const ics = icsFile(event, new Date('2025-03-01T10:00:00Z'));
    expect(ics.endsWith('\r\n')).toBe(true);
    // The last, empty entry comes from splitting after the closing CRLF.
    expect(unfolded(ics)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Kavira//Tickets//TR',
      'CALSCALE:GREGORIAN',
      'BEGIN:VEVENT',
      'UID:R1-A5@kavira',
      'DTSTAMP:20250301T100000Z',
      'DTSTART:20250314T170000Z',
      'DTEND:20250314T193000Z',
      'SUMMARY:Hamlet',
      'LOCATION:Büyük Sahne\\, İstanbul',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  // The first title is A;B\C at run time and becomes A\;B\\C. Backslashes have to be escaped
  // before the semicolon, or the one added for it would be doubled too.
  it.each([
    ['semicolons and backslashes', 'A;B\\C', 'SUMMARY:A\\;B\\\\C'],
    ['line breaks', 'one\ntwo', 'SUMMARY:one\\ntwo'],
  ])('escapes %s', (_, title, line) => {
    expect(unfolded(icsFile({ ...event, title }))).toContain(line);
  });

  it('folds long lines at 75 octets without splitting a letter', () => {
    // "SUMMARY:" takes 8 octets, so 33 letters bring the first line to 74 and a 34th would make
    // 76. Continuation lines hold 37 letters, 74 octets plus the leading blank, which splits the
    // 100 letters into 33, 37 and 30.
    const title = 'Ğ'.repeat(100); // two octets each
    const ics = icsFile({ ...event, title });
    const encoder = new TextEncoder();
    for (const line of ics.split('\r\n')) expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
    expect(unfolded(ics)).toContain(`SUMMARY:${title}`);
  });
});

describe('DownloadCalendar', () => {
  it('downloads the event as a calendar file named after it', async () => {
    const downloads: Array<[string, string, string]> = [];
    const calendar = new DownloadCalendar(
      (name, blob) => void blob.text().then((t) => downloads.push([name, blob.type, t])),
      () => new Date('2025-03-01T10:00:00Z'),
    );
    await expect(calendar.add({ ...event, uid: 'R1/A 5' })).resolves.toBe('downloaded');
    // The fake download reads the blob asynchronously, so the entry can appear after `add` has
    // resolved.
    await expect.poll(() => downloads.length).toBe(1);
    // The slash and the blank each turn into a hyphen in the file name.
    expect(downloads[0]![0]).toBe('R1-A-5.ics');
    expect(downloads[0]![1]).toBe('text/calendar');
    expect(downloads[0]![2]).toContain('DTSTART:20250314T170000Z');
  });
});
