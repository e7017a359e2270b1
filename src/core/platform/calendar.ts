import { Capacitor } from '@capacitor/core';
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import { downloadFile } from './download';

/** One event to put into a calendar. */
export interface CalendarEvent {
  /** Stable identity, so that adding the same event twice updates it in calendars that honour it. */
  readonly uid: string;
  readonly title: string;
  readonly location: string;
  readonly start: Date;
  readonly end: Date;
}

/** How adding ended: in the calendar, backed out of by the person, or downloaded as a file to open. */
export type CalendarOutcome = 'added' | 'cancelled' | 'downloaded';

/** The person's calendar. */
export interface Calendar {
  add(event: CalendarEvent): Promise<CalendarOutcome>;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A UTC time in the iCalendar basic form, 20250314T170000Z. */
function icsTime(d: Date): string {
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}T${pad(d.getUTCHours())}${pad(
    d.getUTCMinutes(),
  )}${pad(d.getUTCSeconds())}Z`;
}

/** Escapes a text value: backslash, semicolon and comma are special, and line breaks become "\n". */
function icsText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** Folds a content line to at most 75 octets, continuation lines starting with a blank, never splitting a character. */
function fold(line: string): string {
  const encoder = new TextEncoder();
  const out: string[] = [];
  let current = '';
  let size = 0;
  for (const ch of line) {
    const n = encoder.encode(ch).length;
    const limit = out.length === 0 ? 75 : 74;
    if (size + n > limit) {
      out.push(current);
      current = '';
      size = 0;
    }
    current += ch;
    size += n;
  }
  out.push(current);
  return out.join('\r\n ');
}

/** The event as an iCalendar file with one VEVENT; `stamp` is when the file is made. */
export function icsFile(event: CalendarEvent, stamp: Date = new Date()): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Kavira//Tickets//TR',
    'CALSCALE:GREGORIAN',
    'BEGIN:VEVENT',
    `UID:${icsText(event.uid)}`,
    `DTSTAMP:${icsTime(stamp)}`,
    `DTSTART:${icsTime(event.start)}`,
    `DTEND:${icsTime(event.end)}`,
    `SUMMARY:${icsText(event.title)}`,
    `LOCATION:${icsText(event.location)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(fold).join('\r\n')}\r\n`;
}

/** The phone's calendar, through its own event editor so the person confirms and picks the calendar. */
export class NativeCalendar implements Calendar {
  async add(event: CalendarEvent): Promise<CalendarOutcome> {
    const result = await CapacitorCalendar.createEventWithPrompt({
      title: event.title,
      location: event.location,
      startDate: event.start.getTime(),
      endDate: event.end.getTime(),
    });
    // iOS gives no id when the editor was cancelled; Android never gives one and cannot tell.
    return Capacitor.getPlatform() === 'android' || (result.id ?? null) !== null ? 'added' : 'cancelled';
  }
}

/** A browser has no calendar to reach: the event is downloaded as an .ics file that calendars open. */
export class DownloadCalendar implements Calendar {
  constructor(
    private readonly download: (name: string, blob: Blob) => void = downloadFile,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async add(event: CalendarEvent): Promise<CalendarOutcome> {
    const name = `${event.uid.replace(/[^A-Za-z0-9._-]+/g, '-')}.ics`;
    this.download(name, new Blob([icsFile(event, this.now())], { type: 'text/calendar' }));
    return 'downloaded';
  }
}

/** The calendar of the platform the app runs on. */
export function platformCalendar(): Calendar {
  return Capacitor.isNativePlatform() ? new NativeCalendar() : new DownloadCalendar();
}
