/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each value is a string or absent: Vite reads them from the environment at build time, and
   * names starting with VITE_ end up readable in the browser bundle.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_WEB_HOST_2?: string;
  readonly VITE_PLACEHOLDER_IMAGE?: string;
  readonly VITE_DEFAULT_AVATAR?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_GOOGLE_SERVER_CLIENT_ID?: string;
  readonly VITE_GEOCODING_HOST?: string;
  readonly VITE_MAPBOX_ACCESS_TOKEN?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_WHATSAPP_CHAT_URL?: string;
  /** Benchmark builds only: every row of a long list is built at once. */
  readonly VITE_LIST_ALL_ROWS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Any class name type-checks here, so a misspelt one passes the compiler and reads as undefined at
 * run time.
 */
declare module '*.module.css' {
  const classes: Record<string, string>;
  export default classes;
}
