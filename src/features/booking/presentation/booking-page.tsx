import { useCallback, useEffect, useState } from 'react';
import { useService } from '@/core/di/service-context';
import { useLang } from '@/core/l10n/locale-context';
import { useAuthController } from '@/features/auth';
import { useCatalogController } from '@/features/catalog';
import { CatalogRepository } from '@/features/catalog/domain/catalog-repository';
import { useTicketsController } from '@/features/tickets';
import { BookingRepository } from '../domain/booking-repository';
import type { BookingResult } from '../domain/booking-result';
import { PendingBookingStore } from '../domain/pending-booking-store';
import { BookingController } from './booking-controller';
import { BookingView } from './booking-view';

/**
 * The booking of one session. Its controller lives exactly as long as the screen, with the language the screen
 * opened in; a finished booking goes into the wallet, signs in a member it created, and refreshes the programme.
 */
export function BookingPage({ sessionId }: { sessionId: string }) {
  const lang = useLang();
  const [openedIn] = useState(lang);
  const tickets = useTicketsController();
  const auth = useAuthController();
  const catalog = useCatalogController();
  const catalogRepository = useService(CatalogRepository);
  const bookingRepository = useService(BookingRepository);
  const kept = useService(PendingBookingStore);

  // The programme is read once, when the booking opens; a later refresh of it does not restart the booking.
  const open = () => {
    // A booking opened from the programme finds its session there; only one opened cold by a link asks the
    // backend for the list of sessions.
    const programme = catalog.state;
    const known =
      programme.lang === openedIn
        ? programme.events.flatMap((e) => e.sessions).find((s) => s.id === sessionId)
        : undefined;
    return new BookingController(
      catalogRepository,
      bookingRepository,
      openedIn,
      sessionId,
      kept,
      known,
      catalog.takeSeatMapAhead(sessionId, openedIn),
    );
  };
  // Made with the screen's first render, so that the steps are drawn in the move that opens the screen and the
  // plan can follow in the next frame; started once mounted, and made anew for a new session or after a close.
  const [controller, setController] = useState(open);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the programme is read, not followed; a closed controller is replaced
  useEffect(() => {
    let current = controller;
    if (current.isClosed) {
      current = open();
      setController(current);
    }
    void current.start();
    return () => current.close();
  }, [catalogRepository, bookingRepository, kept, sessionId, openedIn]);

  const onFinished = useCallback(
    (result: BookingResult) => {
      void tickets.addAll(result.tickets);
      if (result.account.newAccount) void auth.restore();
      void catalog.refresh();
    },
    [tickets, auth, catalog],
  );

  return <BookingView key={sessionId} controller={controller} onFinished={onFinished} />;
}
