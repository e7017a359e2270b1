// A screen over the app's real repositories and holders, with a fake backend behind the one ApiClient, for the
// browser tests of the member and request screens: what the screen sends is what the backend would receive.
import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { AppHolders } from '@/app/app-holders';
import { ApiClient, type FetchFn } from '@/core/api/api-client';
import { hideSnack, SnackHost } from '@/core/components/snack';
import { ServiceLocator } from '@/core/di/service-locator';
import type { LanguageCode } from '@/core/l10n/language';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { ApiAuthRepository } from '@/features/auth/data/api-auth-repository';
import { AuthRepository } from '@/features/auth/domain/auth-repository';
import { CatalogRepository } from '@/features/catalog/domain/catalog-repository';
import type { PlayEvent } from '@/features/catalog/domain/play-event';
import { ApiCityRepository } from '@/features/cities/data/api-city-repository';
import { CityRepository } from '@/features/cities/domain/city-repository';
import { LocalNotificationRepository } from '@/features/notifications/data/local-notification-repository';
import { NotificationRepository } from '@/features/notifications/domain/notification-repository';
import { ApiRequestRepository } from '@/features/requests/data/api-request-repository';
import { RequestRepository } from '@/features/requests/domain/request-repository';
import { ApiTicketRepository } from '@/features/tickets/data/api-ticket-repository';
import { TicketRepository } from '@/features/tickets/domain/ticket-repository';
import { type FakeAnswer, ok } from './recording-fetch';
import { renderScreen } from './render-screen';

/** A request as the fake backend received it; `json` is the parsed body. */
export interface Received {
  readonly method: string;
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly json: unknown;
}

/** How the fake backend answers a request; a promise holds the answer back until the test settles it. */
export type Answer = FakeAnswer | Promise<FakeAnswer>;

const BASE = 'http://backend/';
export const TOKEN_KEY = 'api.memberToken';
export const USER_KEY = 'auth.user.v1';
export const REQUESTS_KEY = 'requests.v1';

/** The store of a signed-in member: token and cached record (the fake backend confirms it by default). */
export function memberStore(member: { email: string; fullName: string; phone: string | null }) {
  return {
    [TOKEN_KEY]: 'tok-123',
    [USER_KEY]: JSON.stringify({ email: member.email, name: member.fullName, phone: member.phone }),
  };
}

/** A promise with its resolver, to hold an answer back. */
export function held(): { promise: Promise<FakeAnswer>; settle: (answer: FakeAnswer) => void } {
  let settle!: (answer: FakeAnswer) => void;
  const promise = new Promise<FakeAnswer>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

export interface MemberHarnessOptions {
  readonly route: string;
  readonly path?: string;
  readonly lang?: LanguageCode;
  readonly look?: 'light' | 'dark';
  /** The store's contents at start. */
  readonly stored?: Record<string, string | readonly string[]>;
  /** The member the backend knows for the stored token; none answers 401. */
  readonly member?: { email: string; fullName: string; phone: string | null };
  /** Answers by "METHOD path"; anything else not covered below is answered 404. */
  readonly answers?: Record<string, Answer | (() => Answer)>;
  readonly events?: readonly PlayEvent[];
  /** Stands in for the stored requests' repository. */
  readonly requests?: RequestRepository;
}

/** Renders `screen` over a fresh registry, store and fake backend. */
export async function renderMemberScreen(screen: ReactNode, options: MemberHarnessOptions) {
  const { member, events = [] } = options;
  const received: Received[] = [];
  const answers: Record<string, Answer | (() => Answer)> = {
    'GET api/member/reservations': ok([]),
    'GET api/public/cities': 'offline',
    ...(member ? { 'GET api/member/me': ok(member) } : {}),
    ...options.answers,
  };
  const fetch: FetchFn = async (url, init) => {
    const method = init.method ?? 'GET';
    const path = url.slice(BASE.length);
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    received.push({ method, path, headers: { ...(init.headers as Record<string, string>) }, json: body });
    const entry = answers[`${method} ${path.split('?')[0]}`];
    const answer = await (typeof entry === 'function' ? entry() : (entry ?? { status: 404, message: '' }));
    if (answer === 'offline') throw new TypeError('fetch failed');
    const status = answer.status ?? 200;
    const envelope =
      status < 300
        ? { isSuccess: true, data: answer.data ?? null }
        : { isSuccess: false, message: answer.message ?? '' };
    return new Response(JSON.stringify(envelope), { status });
  };

  ServiceLocator.reset();
  const store = await PreferencesStore.inMemory(options.stored ?? {});
  const api = new ApiClient(store, { baseUrl: BASE, fetch });
  ServiceLocator.registerSingleton(PreferencesStore, store);
  ServiceLocator.registerSingleton(ApiClient, api);
  ServiceLocator.registerSingleton(AuthRepository, new ApiAuthRepository(api, store));
  ServiceLocator.registerSingleton(TicketRepository, new ApiTicketRepository(api, store));
  ServiceLocator.registerSingleton(CityRepository, new ApiCityRepository(api));
  ServiceLocator.registerSingleton(
    RequestRepository,
    options.requests ?? new ApiRequestRepository(api, store),
  );
  ServiceLocator.registerSingleton(NotificationRepository, new LocalNotificationRepository(store));
  ServiceLocator.registerSingleton(CatalogRepository, {
    events: async () => [...events],
    session: async () => undefined,
    seatMap: async () => {
      throw new Error('no seat plans here');
    },
  });
  const holders = AppHolders.fromRegistry();
  // The root makes these at start; the member's restore and the wallet's first read run at once.
  void holders.auth;
  void holders.tickets;
  // A message of an earlier test must not lie over this one's controls.
  hideSnack();
  // The message host lives outside the routed screen, as in the app, so messages outlast a move elsewhere.
  await render(<SnackHost />);
  const result = await renderScreen(screen, {
    route: options.route,
    ...(options.path ? { path: options.path } : {}),
    lang: options.lang ?? 'tr',
    look: options.look ?? 'light',
    holders,
  });
  /** The requests that reached the backend at `method path`. */
  const sentTo = (method: string, path: string) =>
    received.filter((r) => r.method === method && r.path === path);
  return { ...result, holders, store, api, received, sentTo, answers };
}
