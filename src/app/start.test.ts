/*
 * Checks the start sequence and the choice of push service. The first group calls
 * `startPushService` directly and reads the outcome from the class it returns and the log lines it
 * leaves. The second runs the whole sequence and asks the ServiceLocator what is registered and
 * what is already built. The locator and the log sink are shared by the whole module, so both are
 * set up anew around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api-client';
import { type Key, ServiceLocator } from '@/core/di/service-locator';
import { MemoryKeyValueBackend } from '@/core/platform/key-value-backend';
import { setLogSink } from '@/core/platform/log';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { AuthRepository } from '@/features/auth/domain/auth-repository';
import { BookingRepository } from '@/features/booking/domain/booking-repository';
import { PendingBookingStore } from '@/features/booking/domain/pending-booking-store';
import { CatalogRepository } from '@/features/catalog/domain/catalog-repository';
import { CityRepository } from '@/features/cities/domain/city-repository';
import { LegalRepository } from '@/features/legal/domain/legal-repository';
import { NotificationRepository } from '@/features/notifications/domain/notification-repository';
import { OnboardingStore } from '@/features/onboarding/domain/onboarding-store';
import { DemoPushService } from '@/features/push/data/demo-push-service';
import { NoopPushService } from '@/features/push/data/noop-push-service';
import { readPushConfiguration, startPushPlatform } from '@/features/push/data/start-push-platform';
import { PushLaunch, PushService } from '@/features/push/domain/push-service';
import { RequestRepository } from '@/features/requests/domain/request-repository';
import { TicketRepository } from '@/features/tickets/domain/ticket-repository';
import { runStartSequence } from './start';
import { startPushService } from './start-push';

/**
 * Keys that must still be unbuilt when the sequence ends. A repository that is not listed here is
 * not checked.
 */
const lazyKeys: ReadonlyArray<Key<unknown>> = [
  OnboardingStore,
  CatalogRepository,
  BookingRepository,
  PendingBookingStore,
  AuthRepository,
  TicketRepository,
  NotificationRepository,
  CityRepository,
  RequestRepository,
  LegalRepository,
];

let lines: string[];
let restoreLog: () => void;

beforeEach(() => {
  ServiceLocator.reset();
  lines = [];
  // Captures the log lines in `lines`; the returned function is kept so that afterEach can undo
  // the capture.
  restoreLog = setLogSink((line) => lines.push(line));
});

afterEach(() => {
  restoreLog();
  ServiceLocator.reset();
});

describe('push service start', () => {
  it('without push configuration logs one line and starts the no-op push service', async () => {
    // `startPush` is left out, so the build's own platform is tried and fails for want of a
    // configuration. `demoPush` is set because its default depends on the build.
    const push = await startPushService({ demoPush: false });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Firebase başlatılamadı, bildirimler kapalı: .+/);
    expect(push).toBeInstanceOf(NoopPushService);
  });

  it.each([
    ['text that is not JSON', '{"apiKey":'],
    ['a configuration without the project identifiers', '{"apiKey":"k"}'],
  ])('with %s as push configuration logs one line and runs without push', async (_name, raw) => {
    const push = await startPushService({
      // The configuration is read inside the function, so its error is thrown within the guarded
      // part of `startPushService`. Read outside, it would fail the test instead of leading to the
      // no-op service.
      startPush: () => startPushPlatform(readPushConfiguration(raw)),
      demoPush: false,
    });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Firebase başlatılamadı, bildirimler kapalı: Error: VITE_PUSH_CONFIG /);
    expect(push).toBeInstanceOf(NoopPushService);
  });

  it('a demo build without a push platform collects the demo backend’s push messages', async () => {
    const push = await startPushService({ demoPush: true });
    expect(lines).toHaveLength(1);
    // This works with an empty locator because the service receives functions that look up the
    // client and the store, not the objects themselves.
    expect(push).toBeInstanceOf(DemoPushService);
  });

  it('a push service that starts is answered as it is, with no log line', async () => {
    const push = new NoopPushService();
    expect(await startPushService({ startPush: async () => push })).toBe(push);
    expect(lines).toEqual([]);
  });
});

describe('start sequence', () => {
  it('registers the launch of the push service, and no push service before it runs', async () => {
    const push = new NoopPushService();
    await runStartSequence({
      backend: new MemoryKeyValueBackend(),
      baseUrl: 'http://x',
      startPush: async () => push,
    });
    expect(ServiceLocator.isRegistered(PushService)).toBe(false);
    // The lookup gives the launch function and the second pair of brackets runs it; it resolves to
    // the service that the `startPush` option answered with.
    expect(await ServiceLocator.get(PushLaunch)()).toBe(push);
  });

  it('builds the store and client at once and every repository only at its first lookup, once', async () => {
    await runStartSequence({ backend: new MemoryKeyValueBackend(), baseUrl: 'http://x' });
    expect(ServiceLocator.isBuilt(PreferencesStore)).toBe(true);
    // The address went in without a slash at its end and the client holds it with one.
    expect(ServiceLocator.get(ApiClient).baseUrl).toBe('http://x/');
    // All keys are checked before the first lookup, since building one repository may build
    // another that it depends on.
    for (const key of lazyKeys) {
      expect(ServiceLocator.isBuilt(key), key.name).toBe(false);
    }
    for (const key of lazyKeys) {
      const first = ServiceLocator.get(key);
      expect(ServiceLocator.get(key)).toBe(first);
    }
  });
});
