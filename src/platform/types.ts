// The device facilities the app uses, each behind a small interface. Capacitor plugins are imported
// only by the implementations in this folder; tests install the fakes.

export type Unsubscribe = () => void;

/** Key-value store of texts, booleans and integers. Reads answer at once after `open()`. */
export interface KeyValueStore {
  open(): Promise<void>;
  readonly isOpen: boolean;
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Secret values (the login token): Android Keystore on the device, the plugin's web fallback elsewhere. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** Serialised as JSON. */
  json?: unknown;
  timeoutMs?: number;
}

export interface MultipartFile {
  field: string;
  file: PickedImage;
}

export interface MultipartRequest {
  url: string;
  headers?: Record<string, string>;
  fields: Record<string, string>;
  file?: MultipartFile;
  timeoutMs?: number;
}

/**
 * A request either got an answer (any status, never thrown) or failed before one.
 * `data` is the decoded JSON body; `readable` is false when the body was not JSON.
 */
export type HttpOutcome =
  | { kind: 'response'; status: number; data: unknown; readable: boolean; text: string }
  | { kind: 'timeout' }
  | { kind: 'network'; message: string };

export type HttpResponse = Extract<HttpOutcome, { kind: 'response' }>;

export interface HttpClient {
  request(req: HttpRequest): Promise<HttpOutcome>;
  postMultipart(req: MultipartRequest): Promise<HttpOutcome>;
}

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface Connectivity {
  check(): Promise<ConnectionKind[]>;
  onChange(listener: (kinds: ConnectionKind[]) => void): Unsubscribe;
}

export interface AppInfo {
  /** The installed version name, e.g. "1.2.0". */
  versionName(): Promise<string>;
  /** The operating system's version text, or null when it cannot be read. */
  osVersion(): Promise<string | null>;
  /** The system back action (Android button, browser back). */
  onBackButton(listener: () => void): Unsubscribe;
  /** Leaves the app (Android); a no-op in a browser. */
  exit(): void;
}

/**
 * 'default': the launcher's own choice (a web page another app does not take opens in the in-app
 * browser). 'external': only another app may take it (WhatsApp, or the browser app), never the in-app
 * browser.
 */
export type LaunchMode = 'default' | 'external';

export interface LaunchOptions {
  mode?: LaunchMode;
}

export interface UrlLauncher {
  /** Opens a web page, tel:, mailto: or WhatsApp address; false when nothing could open it. */
  open(url: string, options?: LaunchOptions): Promise<boolean>;
}

export interface PickedImage {
  /** Display address (object URL on the web, a file URL on the device). */
  webPath: string;
  /** A device path where there is one (kept as the local profile photo). */
  path: string;
  name: string;
  mimeType: string;
  blob(): Promise<Blob>;
}

export interface GalleryPicker {
  /** Null when the customer cancels. */
  pickImage(options?: { quality?: number }): Promise<PickedImage | null>;
  /** An address an image view can load for a kept `path` (device files need converting); others unchanged. */
  displayUrl(path: string): string;
  /**
   * Whether a kept `path` still points at a picture: a device file can be cleared, a browser's object
   * URL ends with its page. Never rejects.
   */
  exists(path: string): Promise<boolean>;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export type PermissionState = 'granted' | 'denied' | 'prompt';

export interface DeviceLocation {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  currentPosition(): Promise<Position>;
}

export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, string>;
}

export interface PushMessaging {
  /** Initialises Firebase; rejects when it cannot (missing settings), and the app runs without push. */
  initialize(): Promise<void>;
  requestPermission(): Promise<PermissionState>;
  getToken(): Promise<string | null>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The push whose tap launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default' | 'low';
}

export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  requestPermission(): Promise<PermissionState>;
  initialize(options: { icon: string; onTap: (payload: string | null) => void }): Promise<void>;
  show(notification: {
    id: number;
    title: string;
    body: string;
    channelId: string;
    payload: string;
    /** The summary line under the expanded text. */
    summary?: string;
    /** Accent colour as CSS hex, e.g. "#25D366". */
    accentColor?: string;
  }): Promise<void>;
}

export interface GoogleAccount {
  email: string;
  id: string;
  displayName: string | null;
  idToken: string | null;
  accessToken: string | null;
}

export interface GoogleSignIn {
  /** False when the build has no server client id: sign-in cannot open. */
  isConfigured(): boolean;
  /** Null when the customer cancels. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

export interface Platform {
  kv: KeyValueStore;
  secure: SecureStore;
  http: HttpClient;
  connectivity: Connectivity;
  app: AppInfo;
  launcher: UrlLauncher;
  gallery: GalleryPicker;
  location: DeviceLocation;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  google: GoogleSignIn;
}
