import { accountTr } from './gen/account';
import { bookingTr } from './gen/booking';
import { catalogPagesTr } from './gen/catalog-pages';
import { legalTr } from './gen/legal';
import { onboardingTr } from './gen/onboarding';
import { requestsTr } from './gen/requests';
import { ticketsTr } from './gen/tickets';

/** The Turkish texts only pages read: they arrive beside the first screen, not in its script. */
export const pageTextsTr = {
  ...catalogPagesTr,
  ...bookingTr,
  ...ticketsTr,
  ...accountTr,
  ...requestsTr,
  ...legalTr,
  ...onboardingTr,
};
