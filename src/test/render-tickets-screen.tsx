// Renders the ticket screens inside the app's providers over a real wallet in memory, a fake backend and
// recording platform services, for browser tests.
import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { SnackHost } from '@/core/components/snack';
import type { LanguageCode } from '@/core/l10n/language';
import { PreferencesStore } from '@/core/platform/preferences-store';
import type { ShareOutcome } from '@/core/platform/share-sheet';
import { MemoryTempFiles, type TempFile } from '@/core/platform/temp-files';
import { elementPng } from '@/core/platform/view-picture';
import { AppUser } from '@/features/auth/domain/app-user';
import type { AuthRepository } from '@/features/auth/domain/auth-repository';
import { AuthController } from '@/features/auth/presentation/auth-controller';
import { LocalNotificationRepository } from '@/features/notifications/data/local-notification-repository';
import { NotificationsController } from '@/features/notifications/presentation/notifications-controller';
import { ApiTicketRepository } from '@/features/tickets/data/api-ticket-repository';
import type { Ticket } from '@/features/tickets/domain/ticket';
import type { TicketRepository } from '@/features/tickets/domain/ticket-repository';
import { type TicketServices, TicketServicesProvider } from '@/features/tickets/presentation/ticket-services';
import { TicketsController } from '@/features/tickets/presentation/tickets-controller';
import { holdersOf } from './holders';
import { type FakeAnswer, recordingClient } from './recording-fetch';
import { renderScreen } from './render-screen';

/**
 * The seeded entries go into the store under this key and `storedCodes` reads them back from it,
 * so it has to match the key the ticket repository uses.
 */
export const WALLET_KEY = 'tickets.api.v1';

export interface TicketsScreenOptions {
  route: string;
  path?: string;
  lang?: LanguageCode;
  look?: 'light' | 'dark';
  tickets?: readonly Ticket[];
  /** Raw wallet entries stored after the tickets' own. */
  extraEntries?: readonly string[];
  member?: AppUser;
  /** How the fake backend answers; the cancel call by default succeeds. */
  answer?: (method: string, path: string) => FakeAnswer | undefined;
  /** The outcome of every share; an error makes the sheet fail. */
  shareOutcome?: ShareOutcome | Error;
  galleryAccess?: 'granted' | 'denied';
  /** Hold the wallet's first read until `releaseRead()`. */
  holdFirstRead?: boolean;
}

/** What the fake platform services were asked to do. */
export interface PlatformRecord {
  /**
   * A share that fails through `shareOutcome` is missing here, because the error is thrown before
   * the push.
   */
  shares: Array<{ files: TempFile[]; text: string }>;
  saved: Array<{ name: string; bytes: Uint8Array }>;
  /**
   * `holds` goes up when a hold is taken and `released` when its returned function runs. A release
   * called twice counts twice, so one hold can end as 1 and 2.
   */
  holds: number;
  released: number;
}

export const member = new AppUser('ayse@example.test', 'Ayşe Yılmaz', '5321234567');

/**
 * Resolves once the session is restored and the screen is rendered, but perhaps before the
 * wallet's first read has finished; tests must wait for the tickets to appear.
 */
export async function renderTicketsScreen(screen: ReactNode, options: TicketsScreenOptions) {
  const entries = [
    ...(options.tickets ?? []).map((t) => JSON.stringify(t.toJson())),
    ...(options.extraEntries ?? []),
  ];
  // The test's own `answer` goes first. Where it returns undefined, a POST under the ticket path
  // gets the 200 default, and anything else falls through to the 404 of `recordingClient`.
  const { api, store, sent } = await recordingClient(
    (method, path) =>
      options.answer?.(method, path) ??
      (method === 'POST' && path.startsWith('api/public/reservations/ticket/')
        ? { status: 200, data: { status: 'Iptal' } }
        : undefined),
    { [WALLET_KEY]: entries },
  );
  const wallet = new ApiTicketRepository(api, store);
  // The promise executor runs synchronously, so the empty function is replaced by the real
  // resolver before anything can call it.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let firstRead = options.holdFirstRead ?? false;
  const repository: TicketRepository = {
    all: async () => {
      if (firstRead) {
        // Cleared before the wait, so only the first call is held: with `holdFirstRead`, a second
        // `all()` made meanwhile goes straight to the wallet. The held call reads the wallet after
        // its release and so sees what was saved in between.
        firstRead = false;
        await held;
      }
      return wallet.all();
    },
    save: (t) => wallet.save(t),
    cancel: (t) => wallet.cancel(t),
  };
  // Only `current` exists behind the cast; calling any other repository method on it fails at run
  // time.
  const authRepository = { current: async () => options.member } as Partial<AuthRepository> as AuthRepository;
  const auth = new AuthController(authRepository);
  const notifications = new NotificationsController(
    new LocalNotificationRepository(await PreferencesStore.inMemory({})),
  );
  // Created before the screen and reading at once, as the app root does.
  const controller = new TicketsController(repository);
  // Not awaited: a held first read would block here for good, since `releaseRead` reaches the test
  // only through the return value.
  void controller.load();
  await auth.restore();
  // The tickets controller is built from the repository alone, so the member is handed to it
  // separately from the session restore.
  if (options.member) await controller.setUser(options.member);
  const holders = holdersOf(controller, auth, notifications);

  const record: PlatformRecord = { shares: [], saved: [], holds: 0, released: 0 };
  const services: TicketServices = {
    shareSheet: {
      async shareFiles(files, text) {
        if (options.shareOutcome instanceof Error) throw options.shareOutcome;
        // The list is copied, so later changes to the caller's array don't alter the record.
        record.shares.push({ files: [...files], text });
        return options.shareOutcome ?? 'shared';
      },
    },
    gallery: {
      access: async () => options.galleryAccess ?? 'granted',
      // Gives the same answer as `access`, so 'denied' stays denied even after asking.
      requestAccess: async () => options.galleryAccess ?? 'granted',
      savePng: async (bytes, name) => {
        record.saved.push({ name, bytes });
        return 'saved';
      },
    },
    tempFiles: new MemoryTempFiles(),
    calendar: { add: async () => 'downloaded' },
    holdScreen: () => {
      record.holds++;
      return () => {
        record.released++;
      };
    },
    picture: elementPng,
  };
  // The services wrap only the screen's own route element; the page shown for other paths sits
  // outside them.
  const result = await renderScreen(
    <TicketServicesProvider services={services}>{screen}</TicketServicesProvider>,
    {
      route: options.route,
      ...(options.path ? { path: options.path } : {}),
      lang: options.lang ?? 'tr',
      look: options.look ?? 'light',
      holders,
    },
  );
  /** The codes stored in the wallet now. */
  const storedCodes = () =>
    (store.getStringList(WALLET_KEY) ?? []).map((text) => (JSON.parse(text) as { code: string }).code);
  // Outside the router, as in the app, so a message shown while leaving the screen stays visible.
  const snacks = await render(<SnackHost />);
  // Replaces the `unmount` spread from `result`, which would leave the separately rendered message
  // host on the page.
  const unmount = async () => {
    await result.unmount();
    await snacks.unmount();
  };
  return { ...result, unmount, controller, record, sent, storedCodes, releaseRead: () => release() };
}
