// Every build setting is read here and nowhere else. Defaults point at the mock backend,
// which shares the app's origin in dev and preview.

const env = import.meta.env;

function origin(): string {
  return typeof window === 'undefined' ? 'http://127.0.0.1:5173' : window.location.origin;
}

function text(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export interface FirebaseSettings {
  apiKey: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  vapidKey: string;
}

export const settings = {
  /** The API base, ending in /api/v1, no trailing slash. */
  apiBaseUrl: stripSlash(text(env.VITE_API_BASE_URL, `${origin()}/api/v1`)),
  /** Serves /terms and /privacy and the images of the cart, search results and the standard store page. */
  webHost: stripSlash(text(env.VITE_WEB_HOST, origin())),
  /** Prefixes the images of a category's store list, a store category's products and the product page. */
  webHost2: stripSlash(text(env.VITE_WEB_HOST_2, origin())),
  placeholderImage: text(env.VITE_PLACEHOLDER_IMAGE, `${origin()}/demo-images/placeholder.svg`),
  defaultAvatar: text(env.VITE_DEFAULT_AVATAR, `${origin()}/demo-images/avatar.svg`),
  supportEmail: text(env.VITE_SUPPORT_EMAIL, 'support@norvela.example'),
  /** WhatsApp's click-to-chat address; the support number (without "+") is appended to it. */
  whatsAppChatUrl: text(env.VITE_WHATSAPP_CHAT_URL, 'https://wa.me/'),
  googleServerClientId: text(env.VITE_GOOGLE_SERVER_CLIENT_ID, ''),
  geocodingHost: stripSlash(text(env.VITE_GEOCODING_HOST, `${origin()}/api/mapbox`)),
  firebase: {
    apiKey: text(env.VITE_FIREBASE_API_KEY, ''),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID, ''),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID, ''),
    appId: text(env.VITE_FIREBASE_APP_ID, ''),
    vapidKey: text(env.VITE_FIREBASE_VAPID_KEY, ''),
  } satisfies FirebaseSettings,
};

/** The key=value environment table that start-up loads (the map picker reads MAPBOX_ACCESS_TOKEN). */
export const envTable = new Map<string, string>();

export async function loadEnvTable(): Promise<void> {
  envTable.set('MAPBOX_ACCESS_TOKEN', text(env.VITE_MAPBOX_ACCESS_TOKEN, ''));
}
