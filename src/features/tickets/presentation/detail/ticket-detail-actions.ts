import { apiMessage } from '@/core/api/api-exception';
import { Fmt } from '@/core/format/fmt';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import type { LanguageCode } from '@/core/l10n/language';
import type { CalendarEvent } from '@/core/platform/calendar';
import { debugLog, errorText } from '@/core/platform/log';
import { GalleryAccessDenied, type SaveOutcome } from '@/core/platform/photo-gallery';
import type { ScreenRect, ShareOutcome } from '@/core/platform/share-sheet';
import type { TempFile } from '@/core/platform/temp-files';
import { pick, type Ticket } from '../../domain/ticket';
import type { TicketServices } from '../ticket-services';

/** How long a show is taken to last when putting it into a calendar. */
export const SHOW_LENGTH_MS = 150 * 60 * 1000;

/** Pause after a page's frame before drawing it, so its pictures and fonts have settled. */
export const SETTLE_MS = 80;

/** What the ticket detail screen lends its actions: its services, its pager, its dialogs and its lifetime. */
export interface TicketDetailHost {
  readonly l10n: AppLocalizations;
  readonly lang: LanguageCode;
  readonly services: TicketServices;
  /** The PNG bytes of the ticket's framed card; fails when its page was never laid out. */
  png(ticket: Ticket): Promise<Uint8Array>;
  /** Whether the screen is still shown; work finishing after it closed changes nothing. */
  isShown(): boolean;
  setBusy(busy: boolean): void;
  notify(text: string): void;
  /** The Share button's rectangle, or undefined while it is not laid out. */
  origin(): ScreenRect | undefined;
  /** The page on screen now. */
  currentPage(): number;
  /** Moves the pager to a page at once, without animation. */
  jumpTo(page: number): void;
  /** Resolves after the next frame has been drawn and `SETTLE_MS` more. */
  settle(): Promise<void>;
  /** Asks whether to cancel; true only for an explicit yes. */
  confirmCancel(ticket: Ticket): Promise<boolean>;
  /** Cancels the reservation at the backend and reads the wallet again; fails when the backend refuses. */
  cancelReservation(ticket: Ticket): Promise<void>;
  /** Leaves the screen, back to where it was opened from. */
  close(): void;
}

/** File name of a ticket's picture. */
export function ticketFileName(ticket: Ticket): string {
  return `kavira-bilet-${ticket.code}.png`;
}

/** The actions of the ticket detail screen: sharing, saving, cancelling and adding to the calendar. */
export class TicketDetailActions {
  constructor(private readonly host: TicketDetailHost) {}

  /** Runs a share or save with the buttons disabled; any failure ends in the generic message. */
  async run(action: () => Promise<void>): Promise<void> {
    const { host } = this;
    host.setBusy(true);
    try {
      await action();
    } catch (error) {
      debugLog(`Ticket action failed: ${errorText(error)}`);
      if (host.isShown()) host.notify(host.l10n.genericError);
    } finally {
      if (host.isShown()) host.setBusy(false);
    }
  }

  /** The ticket's picture written to the temporary directory. */
  async file(ticket: Ticket): Promise<TempFile> {
    const bytes = await this.host.png(ticket);
    return this.host.services.tempFiles.write(ticketFileName(ticket), bytes, 'image/png');
  }

  /** The text that goes with one shared ticket. */
  text(ticket: Ticket): string {
    const { l10n, lang } = this.host;
    return [
      pick(ticket.eventTitle, lang),
      ' · ',
      l10n.ticketSeatCode(ticket.seat.code),
      ' · ',
      Fmt.full(ticket.startsAt, lang),
      l10n.ticketBookingCode,
      ticket.code,
    ].join('');
  }

  shareOne(ticket: Ticket): Promise<void> {
    return this.run(async () => {
      const file = await this.file(ticket);
      if (!this.host.isShown()) return;
      const outcome = await this.host.services.shareSheet.shareFiles(
        [file],
        this.text(ticket),
        this.host.origin(),
      );
      this.sayIfDownloaded(outcome, 1);
    });
  }

  /**
   * Shares every ticket of the reservation. Only a laid-out card can be drawn, so each page is shown in turn
   * before its picture is made; the pager goes back to its page afterwards, also when a picture fails.
   */
  shareAll(tickets: readonly Ticket[]): Promise<void> {
    return this.run(async () => {
      const first = tickets[0];
      if (!first) return;
      const { host } = this;
      const remembered = host.currentPage();
      const files: TempFile[] = [];
      try {
        for (const [page, ticket] of tickets.entries()) {
          host.jumpTo(page);
          await host.settle();
          files.push(await this.file(ticket));
        }
      } finally {
        if (host.isShown()) host.jumpTo(remembered);
      }
      if (!host.isShown()) return;
      const text = `${pick(first.eventTitle, host.lang)} · ${Fmt.full(first.startsAt, host.lang)}`;
      this.sayIfDownloaded(
        await host.services.shareSheet.shareFiles(files, text, host.origin()),
        files.length,
      );
    });
  }

  /** A browser without a share sheet downloads the pictures instead; the person is told, not left wondering. */
  private sayIfDownloaded(outcome: ShareOutcome, count: number): void {
    if (outcome === 'downloaded' && this.host.isShown())
      this.host.notify(this.host.l10n.ticketShareDownloaded(count));
  }

  /** Saves the ticket's picture to the photo gallery, asking for access first where it is not granted. */
  save(ticket: Ticket): Promise<void> {
    return this.run(async () => {
      const { host } = this;
      const { gallery } = host.services;
      let access = await gallery.access();
      if (access !== 'granted') access = await gallery.requestAccess();
      if (access !== 'granted') {
        if (host.isShown()) host.notify(host.l10n.ticketSaveDenied);
        return;
      }
      let outcome: SaveOutcome;
      try {
        outcome = await gallery.savePng(await host.png(ticket), `kavira-bilet-${ticket.code}`);
      } catch (error) {
        // Some galleries ask only when the picture arrives; a refusal then is the same refusal.
        if (!(error instanceof GalleryAccessDenied)) throw error;
        if (host.isShown()) host.notify(host.l10n.ticketSaveDenied);
        return;
      }
      if (host.isShown())
        host.notify(outcome === 'downloaded' ? host.l10n.ticketDownloaded : host.l10n.ticketSaved);
    });
  }

  /** Asks, then cancels the whole reservation; the wallet stays as it was when the backend refuses. */
  async cancel(ticket: Ticket): Promise<void> {
    const { host } = this;
    const yes = await host.confirmCancel(ticket);
    if (!yes || !host.isShown()) return;
    host.setBusy(true);
    try {
      await host.cancelReservation(ticket);
      if (host.isShown()) {
        host.close();
        host.notify(host.l10n.ticketCancelled);
      }
    } catch (error) {
      debugLog(`Cancellation failed: ${errorText(error)}`);
      // The backend's own words when it sent some; a lost connection has none worth showing.
      if (host.isShown()) host.notify(apiMessage(error) ?? host.l10n.genericError);
    } finally {
      if (host.isShown()) host.setBusy(false);
    }
  }

  /** The performance as a calendar event. */
  calendarEvent(ticket: Ticket): CalendarEvent {
    const place = [ticket.venueName, ticket.address, ticket.city].filter((p) => p && p.trim() !== '');
    return {
      uid: `${ticket.reservationCode}@kavira`,
      title: pick(ticket.eventTitle, this.host.lang),
      location: place.join(', '),
      start: ticket.startsAt,
      end: new Date(ticket.startsAt.getTime() + SHOW_LENGTH_MS),
    };
  }

  addToCalendar(ticket: Ticket): Promise<void> {
    return this.run(async () => {
      const outcome = await this.host.services.calendar.add(this.calendarEvent(ticket));
      if (outcome === 'added' && this.host.isShown()) this.host.notify(this.host.l10n.ticketCalendarAdded);
    });
  }
}
