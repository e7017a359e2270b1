import { accountEn } from './gen/account.en';
import { bookingEn } from './gen/booking.en';
import { catalogEn } from './gen/catalog.en';
import { coreEn } from './gen/core.en';
import { demoEn } from './gen/demo.en';
import { legalEn } from './gen/legal.en';
import { notificationsEn } from './gen/notifications.en';
import { onboardingEn } from './gen/onboarding.en';
import { pushEn } from './gen/push.en';
import { releaseEn } from './gen/release.en';
import { requestsEn } from './gen/requests.en';
import { shellEn } from './gen/shell.en';
import { ticketsEn } from './gen/tickets.en';

// The English month and weekday names come with the English texts, for the date formats once English is loaded.
export { ENGLISH_NAMES } from '@/core/format/english-names';

/** The English catalogue; its shape is checked where it is loaded. */
export const AppLocalizationsEn = {
  localeName: 'en' as const,
  ...coreEn,
  ...catalogEn,
  ...bookingEn,
  ...ticketsEn,
  ...accountEn,
  ...notificationsEn,
  ...pushEn,
  ...requestsEn,
  ...legalEn,
  ...onboardingEn,
  ...shellEn,
  ...demoEn,
  ...releaseEn,
};
