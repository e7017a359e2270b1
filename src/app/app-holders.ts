import type { Lookup } from '@/core/di/service-context';
import { type Key, ServiceLocator } from '@/core/di/service-locator';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { useHolderOf } from '@/core/state/holders-context';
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
 * replaced. Screens find them by class through `HoldersProvider` (each feature's hook); the root and its tests
 * use the getters.
 */
export class AppHolders implements Lookup {
  private settingsHolder?: SettingsController;
  private authHolder?: AuthController;
  private ticketsHolder?: TicketsController;
  private catalogHolder?: CatalogController;
  private notificationsHolder?: NotificationsController;

  /** `services` finds each holder's repository by its key, typed by it: a holder gets only the one it takes. */
  constructor(private readonly services: Lookup) {}

  /** Holders built from the process-wide registry. */
  static fromRegistry(): AppHolders {
    return new AppHolders(ServiceLocator);
  }

  get settings(): SettingsController {
    this.settingsHolder ??= new SettingsController(this.services.get(PreferencesStore));
    return this.settingsHolder;
  }

  get auth(): AuthController {
    if (!this.authHolder) {
      this.authHolder = new AuthController(this.services.get(AuthRepository));
      void this.authHolder.restore();
    }
    return this.authHolder;
  }

  get tickets(): TicketsController {
    if (!this.ticketsHolder) {
      this.ticketsHolder = new TicketsController(this.services.get(TicketRepository));
      void this.ticketsHolder.load();
    }
    return this.ticketsHolder;
  }

  get catalog(): CatalogController {
    this.catalogHolder ??= new CatalogController(this.services.get(CatalogRepository));
    return this.catalogHolder;
  }

  get notifications(): NotificationsController {
    this.notificationsHolder ??= new NotificationsController(this.services.get(NotificationRepository));
    return this.notificationsHolder;
  }

  /** The holder of class `key`, created at its first use; the root's own parts ask for `AppHolders` itself. */
  get<T>(key: Key<T>): T {
    const holder = this.byClass(key);
    if (holder === undefined) throw new Error(`${key.name} is not a long-lived holder`);
    return holder as T;
  }

  private byClass(key: Key<unknown>): unknown {
    switch (key) {
      case AppHolders:
        return this;
      case SettingsController:
        return this.settings;
      case AuthController:
        return this.auth;
      case TicketsController:
        return this.tickets;
      case CatalogController:
        return this.catalog;
      case NotificationsController:
        return this.notifications;
      default:
        return undefined;
    }
  }
}

/** The app's holders, for the root's own parts; only inside `HoldersProvider`. */
export function useAppHolders(): AppHolders {
  return useHolderOf(AppHolders);
}
