import { createContext, type ReactNode, useContext } from 'react';
import { useHolder } from '@/core/state/use-holder';
import type { BookingController } from './booking-controller';
import type { BookingState } from './booking-state';

const BookingContext = createContext<BookingController | null>(null);

/** Gives the steps of one booking screen their controller. */
export function BookingProvider({
  controller,
  children,
}: {
  controller: BookingController;
  children: ReactNode;
}) {
  return <BookingContext.Provider value={controller}>{children}</BookingContext.Provider>;
}

/** The booking screen's controller. */
export function useBookingController(): BookingController {
  const controller = useContext(BookingContext);
  if (controller === null) throw new Error('useBookingController outside BookingProvider');
  return controller;
}

/** A part of the booking state; the component re-renders when that part changes. */
export function useBookingState<T>(select: (state: BookingState) => T): T {
  return useHolder(useBookingController(), select);
}
