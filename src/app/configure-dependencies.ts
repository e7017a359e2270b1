/*
 * Fills one registry with the app's shared objects, in the order their inputs need. The
 * preferences store is opened first, because the backend client is built over it; the connectivity
 * holder comes before the client too, because it wraps the client's transport. The remaining
 * entries are factories that look up the store or the client when they run, so a lookup belongs
 * after the returned promise has resolved. Several of those factories return a deferred object
 * whose loader imports the implementation, which keeps that code out of the start.
 */
import { ApiClient, TOKEN_KEY } from '@/core/api/api-client';
import { withEarlyAnswers } from '@/core/api/early-request';
import { deferred } from '@/core/di/deferred';
import { ServiceLocator } from '@/core/di/service-locator';
import { AppUpdates } from '@/core/platform/app-updates';
import { Connectivity } from '@/core/platform/connectivity';
import type { KeyValueBackend } from '@/core/platform/key-value-backend';
import { platformKeyValueBackend } from '@/core/platform/platform-key-value-backend';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { AuthRepository } from '@/features/auth/domain/auth-repository';
import { DEVICE_TOKEN_KEY } from '@/features/auth/domain/device-token';
import { BookingRepository } from '@/features/booking/domain/booking-repository';
import { HOLD_TOKENS_KEY } from '@/features/booking/domain/hold-tokens';
import { PendingBookingStore } from '@/features/booking/domain/pending-booking-store';
import { ApiCatalogRepository } from '@/features/catalog/data/api-catalog-repository';
import { CatalogRepository } from '@/features/catalog/domain/catalog-repository';
import { ApiCityRepository } from '@/features/cities/data/api-city-repository';
import { CityRepository } from '@/features/cities/domain/city-repository';
import { LegalRepository } from '@/features/legal/domain/legal-repository';
import { LocalNotificationRepository } from '@/features/notifications/data/local-notification-repository';
import { NotificationRepository } from '@/features/notifications/domain/notification-repository';
import { LocalOnboardingStore } from '@/features/onboarding/data/local-onboarding-store';
import { OnboardingStore } from '@/features/onboarding/domain/onboarding-store';
import { RequestRepository } from '@/features/requests/domain/request-repository';
import { TicketRepository } from '@/features/tickets/domain/ticket-repository';
import { configuredBaseUrl } from './base-url';

/** What the registry is filled from; the defaults are the platform's. */
export interface DependencyOptions {
  /**
   * Where the preferences are kept. When it is given, the platform's backend is not opened, so the
   * list of secret keys below plays no part.
   */
  backend?: KeyValueBackend;
  /**
   * Goes to the client in place of the build's configured URL; only null or undefined falls back
   * to that.
   */
  baseUrl?: string;
  /**
   * The innermost transport: early answers and the connectivity watch are still wrapped around it.
   */
  fetch?: typeof globalThis.fetch;
}

/**
 * Passed on so that importers of this module can read the build's default URL from here as well.
 */
export { configuredBaseUrl };

/**
 * Fills the process-wide registry: the store and the backend client at once, the
 * repositories lazily at their first lookup (each factory fetches its inputs from the registry when it runs).
 */
export async function configureDependencies(options: DependencyOptions = {}): Promise<void> {
  const sl = ServiceLocator;
  // On a phone the member token, the device's sign-in token and the secrets of the bookings' holds are kept in
  // the secure storage; everything else in the plain preferences.
  const store = await PreferencesStore.open(
    options.backend ?? (await platformKeyValueBackend([TOKEN_KEY, DEVICE_TOKEN_KEY, HOLD_TOKENS_KEY])),
  );
  sl.registerSingleton(PreferencesStore, store);
  // Kept in a local because the same instance must be both registered and wrapped around the
  // client's fetch; with a second one, the subscribers would follow an object that sees no
  // requests.
  const connectivity = new Connectivity();
  sl.registerSingleton(Connectivity, connectivity);
  sl.registerSingleton(AppUpdates, new AppUpdates());
  sl.registerLazySingleton(OnboardingStore, () => new LocalOnboardingStore(sl.get(PreferencesStore)));
  // A request passes the connectivity watch first, then the early answers, then the real fetch.
  // The default is an arrow that looks up globalThis.fetch at each call, so a fetch replaced later
  // is still picked up and is called on its own global object.
  sl.registerSingleton(
    ApiClient,
    new ApiClient(store, {
      baseUrl: options.baseUrl ?? configuredBaseUrl(),
      fetch: connectivity.watch(
        withEarlyAnswers(options.fetch ?? ((input, init) => globalThis.fetch(input, init))),
      ),
    }),
  );
  sl.registerLazySingleton(CatalogRepository, () => new ApiCatalogRepository(sl.get(ApiClient)));
  // The repositories the first screen does not use come with the code of their first caller.
  sl.registerLazySingleton(BookingRepository, () =>
    deferred<BookingRepository>(async () => {
      // The two modules do not depend on each other's result here, so they are requested together
      // and the wait is that of the slower one.
      const [{ ApiBookingRepository }, { LocalHoldTokens }] = await Promise.all([
        import('@/features/booking/data/api-booking-repository'),
        import('@/features/booking/data/local-hold-tokens'),
      ]);
      // The loader runs outside this function's own flow, so it takes the client and the store
      // from the registry. The map starts empty and is created here, so it is shared with no other
      // registered object.
      return new ApiBookingRepository(
        sl.get(ApiClient),
        new Map<string, Date>(),
        new LocalHoldTokens(sl.get(PreferencesStore)),
      );
    }),
  );
  sl.registerLazySingleton(PendingBookingStore, () =>
    deferred<PendingBookingStore>(async () => {
      const [{ LocalPendingBookingStore }, { LocalHoldTokens }] = await Promise.all([
        import('@/features/booking/data/local-pending-booking-store'),
        import('@/features/booking/data/local-hold-tokens'),
      ]);
      const store = sl.get(PreferencesStore);
      // The undefined leaves the second parameter to its default, so that the third can be given.
      // The hold tokens are a separate object from the booking repository's, but both are built
      // over the same registered store.
      return new LocalPendingBookingStore(store, undefined, new LocalHoldTokens(store));
    }),
  );
  sl.registerLazySingleton(AuthRepository, () =>
    deferred<AuthRepository>(async () => {
      const { ApiAuthRepository } = await import('@/features/auth/data/api-auth-repository');
      return new ApiAuthRepository(sl.get(ApiClient), sl.get(PreferencesStore));
    }),
  );
  sl.registerLazySingleton(TicketRepository, () =>
    deferred<TicketRepository>(async () => {
      const { ApiTicketRepository } = await import('@/features/tickets/data/api-ticket-repository');
      return new ApiTicketRepository(sl.get(ApiClient), sl.get(PreferencesStore));
    }),
  );
  // Built directly from the store, with no deferred import: its class is already part of this
  // module's static imports.
  sl.registerLazySingleton(
    NotificationRepository,
    () => new LocalNotificationRepository(sl.get(PreferencesStore)),
  );
  sl.registerLazySingleton(CityRepository, () => new ApiCityRepository(sl.get(ApiClient)));
  sl.registerLazySingleton(RequestRepository, () =>
    deferred<RequestRepository>(async () => {
      const { ApiRequestRepository } = await import('@/features/requests/data/api-request-repository');
      return new ApiRequestRepository(sl.get(ApiClient), sl.get(PreferencesStore));
    }),
  );
  sl.registerLazySingleton(LegalRepository, () =>
    deferred<LegalRepository>(async () => {
      const { ApiLegalRepository } = await import('@/features/legal/data/api-legal-repository');
      return new ApiLegalRepository(sl.get(ApiClient));
    }),
  );
}
