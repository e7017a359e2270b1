import { useCallback, useEffect, useState } from 'react';
import { useAuthController, useCatalogController, useTicketsController } from '@/app/app-holders';
import { ServiceLocator } from '@/core/di/service-locator';
import { useLang } from '@/core/l10n/locale-context';
import { BookingRepository } from '@/features/booking/domain/booking-repository';
import type { BookingResult } from '@/features/booking/domain/booking-result';
import { CatalogRepository } from '@/features/catalog/domain/catalog-repository';
import { BookingController } from './booking-controller';
import { BookingView } from './booking-view';

/**
 * The booking of one session. Its controller lives exactly as long as the screen, with the language the screen
 * opened in; a finished booking goes into the wallet, signs in a member it created, and refreshes the programme.
 */
export function BookingPage({ sessionId }: { sessionId: string }) {
  const lang = useLang();
  const [openedIn] = useState(lang);
  const [controller, setController] = useState<BookingController | undefined>(undefined);
  const tickets = useTicketsController();
  const auth = useAuthController();
  const catalog = useCatalogController();

  useEffect(() => {
    const made = new BookingController(
      ServiceLocator.get(CatalogRepository),
      ServiceLocator.get(BookingRepository),
      openedIn,
      sessionId,
    );
    setController(made);
    void made.start();
    return () => made.close();
  }, [sessionId, openedIn]);

  const onFinished = useCallback(
    (result: BookingResult) => {
      void tickets.addAll(result.tickets);
      if (result.account.newAccount) void auth.restore();
      void catalog.refresh();
    },
    [tickets, auth, catalog],
  );

  if (controller === undefined) return <div className="page" />;
  return <BookingView key={sessionId} controller={controller} onFinished={onFinished} />;
}
