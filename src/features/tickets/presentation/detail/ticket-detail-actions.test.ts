/*
 * Runs the ticket screen's actions against a recorded host instead of a rendered page, so the
 * order of side effects can be compared exactly. A test builds a host with the platform outcomes
 * it needs, calls one action, then reads the host's log and the lists of shared files, saved names
 * and calendar events. The host's current page and shown flag live in closures, so an action can
 * move the pager or lose its screen halfway through. Where a test needs the screen to close at a
 * precise moment, it spreads the host and replaces one method.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '@/core/api/api-exception';
import { AppLocalizationsTr, loadAppLocalizations } from '@/core/l10n/app-localizations';
import { AppLocalizationsEn } from '@/core/l10n/app-localizations-en';
import type { CalendarEvent, CalendarOutcome } from '@/core/platform/calendar';
import { setLogSink } from '@/core/platform/log';
import { type GalleryAccess, GalleryAccessDenied, type SaveOutcome } from '@/core/platform/photo-gallery';
import type { ShareOutcome } from '@/core/platform/share-sheet';
import { MemoryTempFiles, type TempFile } from '@/core/platform/temp-files';
import { ticketOf } from '@/test/fixtures/ticket.fixture';
import type { Ticket } from '../../domain/ticket';
import { TicketDetailActions, type TicketDetailHost } from './ticket-detail-actions';

// The texts these read are pages' own, which arrive with the whole catalogue.
await loadAppLocalizations('tr');

/**
 * Seats count from 1 while the array counts from 0: `reservation(3)[1]` is R9-B2 with seat index 2
 * of 3. Whatever is not set here, such as title, start and venue, comes from the fixture.
 */
const reservation = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    ticketOf({ code: `R9-B${i + 1}`, reservationCode: 'R9', seatIndex: i + 1, seatCount: n }),
  );

/**
 * Left empty, these describe a run in which the platform calls succeed: access granted, file
 * shared, picture saved, event added. The two answers a person gives default to a refusal instead,
 * so a test must opt in with `confirm` or `afterRequest`.
 */
interface Options {
  lang?: 'tr' | 'en';
  access?: GalleryAccess;
  afterRequest?: GalleryAccess;
  saveError?: Error;
  saveOutcome?: SaveOutcome;
  /**
   * An `Error` here is thrown by the share sheet; any other value is returned as its outcome.
   */
  shareOutcome?: ShareOutcome | Error;
  pngFailsFor?: string;
  confirm?: boolean;
  cancelError?: Error;
  calendar?: CalendarOutcome;
}

/** A screen stand-in that records what the actions did to it, in order. */
function host(options: Options = {}) {
  // Busy changes, messages, page moves and drawings share one list, because the tests assert how
  // they interleave and not merely that they happened.
  const log: string[] = [];
  const shared: Array<{ names: string[]; text: string }> = [];
  const saved: string[] = [];
  const events: CalendarEvent[] = [];
  // Pages count from 0. Starting on 2 makes the return visible: sharing four tickets ends on page
  // 3, so a final `page 2` can come only from restoring the pager.
  let page = 2;
  let shown = true;
  const h: TicketDetailHost = {
    l10n: options.lang === 'en' ? AppLocalizationsEn : AppLocalizationsTr,
    lang: options.lang ?? 'tr',
    services: {
      tempFiles: new MemoryTempFiles(),
      shareSheet: {
        async shareFiles(files: readonly TempFile[], text: string) {
          // Throwing before the push keeps `shared` empty when the sheet fails.
          if (options.shareOutcome instanceof Error) throw options.shareOutcome;
          shared.push({ names: files.map((f) => f.name), text });
          return options.shareOutcome ?? 'shared';
        },
      },
      gallery: {
        access: async () => options.access ?? 'granted',
        requestAccess: async () => {
          // Logged so that the saving tests can tell a request for access from a mere look at the
          // current state.
          log.push('ask access');
          return options.afterRequest ?? 'denied';
        },
        savePng: async (_bytes, name) => {
          if (options.saveError) throw options.saveError;
          saved.push(name);
          return options.saveOutcome ?? 'saved';
        },
      },
      calendar: {
        add: async (event) => {
          events.push(event);
          return options.calendar ?? 'added';
        },
      },
      holdScreen: () => () => {},
      picture: async () => new Uint8Array(),
    },
    async png(ticket: Ticket) {
      // Fails before logging, so a ticket whose picture failed leaves no `png` entry.
      if (ticket.code === options.pngFailsFor) throw new Error('no card laid out');
      // The page is read at the moment of drawing, which shows whether the pager had already moved
      // to this ticket's card.
      log.push(`png ${ticket.code} on page ${page}`);
      return new Uint8Array([ticket.seatIndex]);
    },
    // Reads the variable on each call, so a close during an awaited step is noticed by the
    // action's next check.
    isShown: () => shown,
    setBusy: (busy) => log.push(busy ? 'busy' : 'idle'),
    notify: (text) => log.push(`say ${text}`),
    origin: () => ({ x: 16, y: 800, width: 180, height: 48 }),
    currentPage: () => page,
    jumpTo: (p) => {
      page = p;
      log.push(`page ${p}`);
    },
    settle: async () => {
      log.push('settle');
    },
    confirmCancel: async () => options.confirm ?? false,
    cancelReservation: async () => {
      // Logged before the possible failure, so a refused cancellation still shows that the backend
      // was reached.
      log.push('cancel at backend');
      if (options.cancelError) throw options.cancelError;
    },
    close: () => log.push('close'),
  };
  // This `close` ends the screen's life for the test, unlike `h.close`, which only logs and leaves
  // `shown` true. That is why the confirmed cancellation still logs its message and `idle` after
  // `close`. `page` is a function because a plain copy would stay at 2.
  return { h, log, shared, saved, events, close: () => (shown = false), page: () => page };
}

const generic = AppLocalizationsTr.genericError;

let restoreLog: () => void;
// Failing actions write to the debug log; an empty sink keeps those expected failures out of the
// test output until the end.
beforeAll(() => {
  restoreLog = setLogSink(() => {});
});
afterAll(() => restoreLog());

describe('sharing', () => {
  // A single ticket is drawn where the pager already stands, so the log holds no page move or
  // settle. Seat A5 is the fixture's seat and is independent of the code R9-B2.
  it('shares one ticket as its PNG file with its text', async () => {
    const t = host({ lang: 'en' });
    const ticket = reservation(3)[1]!;
    await new TicketDetailActions(t.h).shareOne(ticket);
    expect(t.shared).toEqual([
      {
        names: ['kavira-bilet-R9-B2.png'],
        text: 'Hamlet (EN) · Seat A5 · 14 March 2025 Friday · 20:00 · Booking code: R9-B2',
      },
    ]);
    expect(t.log).toEqual(['busy', 'png R9-B2 on page 2', 'idle']);
  });

  it('shares all four tickets in seat order, drawing each on its own page, and returns to the page it was on', async () => {
    const t = host();
    await new TicketDetailActions(t.h).shareAll(reservation(4));
    expect(t.shared).toEqual([
      {
        names: ['R9-B1', 'R9-B2', 'R9-B3', 'R9-B4'].map((c) => `kavira-bilet-${c}.png`),
        text: 'Hamlet · 14 Mart 2025 Cuma · 20:00',
      },
    ]);
    // Expands to `page 0`, `settle`, `png R9-B1 on page 0`, then the same three steps for pages 1
    // to 3. Drawing before settling or before the jump would change this order.
    expect(t.log).toEqual([
      'busy',
      ...[0, 1, 2, 3].flatMap((p) => [`page ${p}`, 'settle', `png R9-B${p + 1} on page ${p}`]),
      'page 2',
      'idle',
    ]);
  });

  it('a picture that cannot be made returns the pager, shares nothing and says so', async () => {
    const t = host({ pngFailsFor: 'R9-B2' });
    await new TicketDetailActions(t.h).shareAll(reservation(3));
    expect(t.shared).toEqual([]);
    expect(t.page()).toBe(2);
    // The pager is restored in the inner `finally`, before the error reaches `run`, which then
    // reports it and clears the busy state.
    expect(t.log.slice(-3)).toEqual(['page 2', `say ${generic}`, 'idle']);
  });

  it.each([
    ['closing the sheet without sending', 'cancelled' as const, []],
    [
      'downloading where files cannot be shared',
      'downloaded' as const,
      [`say ${AppLocalizationsTr.ticketShareDownloaded(1)}`],
    ],
    ['a failing sheet', new Error('sheet broke'), [`say ${generic}`]],
  ])('%s', async (_, shareOutcome, messages) => {
    const t = host({ shareOutcome });
    await new TicketDetailActions(t.h).shareOne(reservation(1)[0]!);
    expect(t.log.filter((l) => l.startsWith('say'))).toEqual(messages);
    expect(t.log.at(-1)).toBe('idle');
  });

  it.each([
    ['tr' as const, 'Bu tarayıcı paylaşamıyor; 3 bilet görseli indirildi.'],
    ['en' as const, 'This browser cannot share, so the 3 ticket pictures were downloaded.'],
  ])(
    'sharing all where files cannot be shared says in %s that the pictures were downloaded',
    async (lang, text) => {
      const t = host({ lang, shareOutcome: 'downloaded' });
      await new TicketDetailActions(t.h).shareAll(reservation(3));
      expect(t.log.filter((l) => l.startsWith('say'))).toEqual([`say ${text}`]);
    },
  );

  // The missing `idle` is intended: once the screen is gone, `run` no longer touches its busy
  // state.
  it('a screen closed while the picture is made shares nothing and shows nothing', async () => {
    const t = host();
    const actions = new TicketDetailActions({
      ...t.h,
      png: async () => {
        t.close();
        return new Uint8Array();
      },
    });
    await actions.shareOne(reservation(1)[0]!);
    expect(t.shared).toEqual([]);
    expect(t.log).toEqual(['busy']);
  });
});

describe('saving', () => {
  // Columns are the case name, the host options, the expected access requests and the expected
  // messages.
  it.each<[string, Options, string[], string[]]>([
    ['with access', { access: 'granted' }, [], [`say ${AppLocalizationsTr.ticketSaved}`]],
    [
      'in a browser, as a download',
      { saveOutcome: 'downloaded' },
      [],
      [`say ${AppLocalizationsTr.ticketDownloaded}`],
    ],
    [
      'after asking and being allowed',
      { access: 'prompt', afterRequest: 'granted' },
      ['ask access'],
      [`say ${AppLocalizationsTr.ticketSaved}`],
    ],
    [
      'refused when asked',
      { access: 'prompt', afterRequest: 'denied' },
      ['ask access'],
      [`say ${AppLocalizationsTr.ticketSaveDenied}`],
    ],
    [
      'refused by the gallery as the picture arrives',
      { saveError: new GalleryAccessDenied() },
      [],
      [`say ${AppLocalizationsTr.ticketSaveDenied}`],
    ],
    ['failing in the gallery', { saveError: new Error('disk full') }, [], [`say ${generic}`]],
  ])('%s', async (_, options, asks, messages) => {
    const t = host(options);
    await new TicketDetailActions(t.h).save(reservation(2)[1]!);
    expect(t.log.filter((l) => l === 'ask access')).toEqual(asks);
    expect(t.log.filter((l) => l.startsWith('say'))).toEqual(messages);
    // Only these two messages mean that a picture was kept, so the expected `saved` list follows
    // from the message of the case. The gallery gets the name without `.png`, unlike a shared
    // file.
    const kept = [AppLocalizationsTr.ticketSaved, AppLocalizationsTr.ticketDownloaded].map((m) => `say ${m}`);
    expect(t.saved).toEqual(kept.includes(messages[0] ?? '') ? ['kavira-bilet-R9-B2'] : []);
    expect(t.log.at(0)).toBe('busy');
    expect(t.log.at(-1)).toBe('idle');
  });
});

describe('cancelling', () => {
  // The whole log is compared. Answering no leaves it empty because the busy state is set only
  // after a yes. A backend message is shown as it came, while an `ApiException` without a status
  // and any other error end in the generic text.
  it.each<[string, Options, string[]]>([
    ['answered no', { confirm: false }, []],
    [
      'confirmed',
      { confirm: true },
      ['busy', 'cancel at backend', 'close', `say ${AppLocalizationsTr.ticketCancelled}`, 'idle'],
    ],
    [
      'refused by the backend with a message',
      { confirm: true, cancelError: new ApiException('Bu rezervasyon artık iptal edilemez.', 409) },
      ['busy', 'cancel at backend', 'say Bu rezervasyon artık iptal edilemez.', 'idle'],
    ],
    [
      'with the network gone',
      { confirm: true, cancelError: new ApiException('Failed to fetch') },
      ['busy', 'cancel at backend', `say ${generic}`, 'idle'],
    ],
    [
      'failing otherwise',
      { confirm: true, cancelError: new TypeError('damaged wallet') },
      ['busy', 'cancel at backend', `say ${generic}`, 'idle'],
    ],
  ])('%s', async (_, options, log) => {
    const t = host(options);
    await new TicketDetailActions(t.h).cancel(reservation(2)[0]!);
    expect(t.log).toEqual(log);
  });

  // The answer is yes, yet the screen has closed by the time it arrives, so the action stops
  // before setting busy or calling the backend.
  it('a screen closed while the dialog was open cancels nothing', async () => {
    const t = host({ confirm: true });
    const actions = new TicketDetailActions({
      ...t.h,
      confirmCancel: async () => {
        t.close();
        return true;
      },
    });
    await actions.cancel(reservation(2)[0]!);
    expect(t.log).toEqual([]);
  });
});

describe('calendar', () => {
  // A start at 20:00 plus 150 minutes gives 22:30. The uid is built from the reservation code, so
  // the seats of one reservation share the same event identity.
  it('adds the show with its venue, lasting two and a half hours', async () => {
    const t = host();
    const ticket = reservation(2)[0]!;
    await new TicketDetailActions(t.h).addToCalendar(ticket);
    expect(t.events).toEqual([
      {
        uid: 'R9@kavira',
        title: 'Hamlet',
        location: 'Büyük Sahne, Harbiye, İstanbul',
        start: ticket.startsAt,
        end: new Date('2025-03-14T22:30:00'),
      },
    ]);
    expect(t.log).toContain(`say ${AppLocalizationsTr.ticketCalendarAdded}`);
  });

  // Only the outcome `added` earns a message; the busy state is still set and cleared.
  it.each(['cancelled', 'downloaded'] as const)('says nothing when the event was %s', async (calendar) => {
    const t = host({ calendar });
    await new TicketDetailActions(t.h).addToCalendar(reservation(1)[0]!);
    expect(t.log).toEqual(['busy', 'idle']);
  });
});
