import { useEffect } from 'react';
import type { HoldScreen } from '@/core/platform/screen-awake';
import { useTicketServices } from './ticket-services';

/**
 * Keeps the screen awake (and bright, on a phone) while the calling component is mounted: a QR code must scan
 * at a dark door without the phone dimming. `hold` defaults to the platform's.
 */
export function useScreenHeldForScan(hold?: HoldScreen): void {
  const services = useTicketServices();
  const chosen = hold ?? services.holdScreen;
  useEffect(() => chosen(), [chosen]);
}
