/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

interface ImportMetaEnv {
  /** The backend's base URL; "/" (the app's own origin) when unset. */
  readonly VITE_API_BASE_URL?: string;
  /** The contact e-mail address shown to users. */
  readonly VITE_CONTACT_EMAIL?: string;
  /** The push platform's project configuration as JSON text; push stays off without it. */
  readonly VITE_PUSH_CONFIG?: string;
  /** "true" shows the demo message inbox; only demo builds set it. */
  readonly VITE_DEMO_INBOX?: string;
  /** Host of the app's links ("/event/…", "/ticket/…") that phones open in the app; none leaves them off. */
  readonly VITE_APP_LINK_HOST?: string;
}
