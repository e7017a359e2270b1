/*
 * Supplies the shared core texts in English. The import is type-only, so the compiler checks the
 * keys against CoreTexts without the Turkish texts being loaded along.
 */
import type { CoreTexts } from './core';
export const coreEn: CoreTexts = {
  appTitle: 'Vorunli City Theatre',
  genericError: 'Something went wrong. Please try again.',
  retry: 'Try again',
  cancel: 'Cancel',
  close: 'Close',
  back: 'Back',
  ok: 'OK',
  loading: 'Loading',
  brandName: 'Kavira Mirel',
  noResults: 'No results',
  search: 'Search',
  notFoundTitle: 'Page not found',
  notFoundMessage: 'The page you tried to open does not exist or has moved.',
  notFoundAction: 'Back to the home page',
};
