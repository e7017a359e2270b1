/*
 * Creates the app's long-lived controllers on demand and hands them to React components. A single
 * AppHolders object goes through a context, and each hook at the end reads one getter from it. The
 * getter builds its controller from a looked-up dependency on first read and returns the same
 * instance afterwards, so the components below one provider share state.
 */
import { createContext, type ReactNode, useContext, useRef } from 'react';
import { ServiceLocator } from '@/core/di/service-locator';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { AuthRepository } from '@/features/auth/domain/auth-repository';
import { AuthController } from '@/features/auth/presentation/auth-controller';
import { CatalogRepository } from '@/features/catalog/domain/catalog-repository';
import { CatalogController } from '@/features/catalog/presentation/catalog-controller';
import { NotificationRepository } from '@/features/notifications/domain/notification-repository';
import { NotificationsController } from '@/features/notifications/presentation/notifications-controller';
import { SettingsController } from '@/features/settings/presentation/settings-controller';
import { TicketRepository } from '@/features/tickets/domain/ticket-repository';
import { TicketsController } from '@/features/tickets/presentation/tickets-controller';

/**
 * The five long-lived state holders of the app, each created at its first use from the registry and never
 * replaced.
 */
export class AppHolders {
  /**
   * These fields stay undefined until their getter is first read, so a controller that no screen
   * asks for is never built.
   */
  private settingsHolder?: SettingsController;
  private authHolder?: AuthController;
  private ticketsHolder?: TicketsController;
  private catalogHolder?: CatalogController;
  private notificationsHolder?: NotificationsController;

  constructor(private readonly lookup: <T>(key: { prototype: T; name: string } | { name: string }) => T) {}

  /** Holders built from the process-wide registry. */
  static fromRegistry(): AppHolders {
    return new AppHolders((key) => ServiceLocator.get(key as never));
  }

  get settings(): SettingsController {
    this.settingsHolder ??= new SettingsController(this.lookup(PreferencesStore));
    return this.settingsHolder;
  }

  get auth(): AuthController {
    if (!this.authHolder) {
      this.authHolder = new AuthController(this.lookup(AuthRepository));
      // The controller is stored first and the restore is started without being awaited. Callers
      // get it at once, possibly before the restore has finished.
      void this.authHolder.restore();
    }
    return this.authHolder;
  }

  get tickets(): TicketsController {
    if (!this.ticketsHolder) {
      this.ticketsHolder = new TicketsController(this.lookup(TicketRepository));
      // Loading starts with the first read and just once, because later reads find the field set.
      void this.ticketsHolder.load();
    }
    return this.ticketsHolder;
  }

  get catalog(): CatalogController {
    this.catalogHolder ??= new CatalogController(this.lookup(CatalogRepository));
    return this.catalogHolder;
  }

  get notifications(): NotificationsController {
    this.notificationsHolder ??= new NotificationsController(this.lookup(NotificationRepository));
    return this.notificationsHolder;
  }
}

/**
 * The null default lets useHolders tell a missing provider from a real value.
 */
const HoldersContext = createContext<AppHolders | null>(null);

/** Provides the app's holders to every screen below. */
export function HoldersProvider({ holders, children }: { holders: AppHolders; children: ReactNode }) {
  // The ref keeps the holders of the first render. A different object passed later is ignored, so
  // controllers are not swapped under mounted screens.
  const ref = useRef(holders);
  return <HoldersContext.Provider value={ref.current}>{children}</HoldersContext.Provider>;
}

/** The app's holders; only inside `HoldersProvider`. */
export function useHolders(): AppHolders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('useHolders outside HoldersProvider');
  return holders;
}

/**
 * Reading a getter can create the controller, so the first component to call one of these hooks
 * also triggers its start-up work. They use context and follow the rules of hooks.
 */
export const useSettingsController = () => useHolders().settings;
export const useAuthController = () => useHolders().auth;
export const useTicketsController = () => useHolders().tickets;
export const useCatalogController = () => useHolders().catalog;
export const useNotificationsController = () => useHolders().notifications;
