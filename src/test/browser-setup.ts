// Shared set-up of the browser test project: fonts and the theme's base styles, as the app loads them.
import '@/core/theme/global.css';
