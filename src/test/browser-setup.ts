// Shared set-up of the browser test project: fonts and the theme's base styles, as the app loads them.
import '@/core/theme/global.css';
import { loadAppLocalizations } from '@/core/l10n/app-localizations';

// The app loads the English texts, and the Turkish texts only pages read, before showing them; screens under
// test get them at once.
await Promise.all([loadAppLocalizations('en'), loadAppLocalizations('tr')]);
