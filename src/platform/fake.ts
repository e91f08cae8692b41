// In-memory stand-ins for every device facility, with handles for tests. HTTP is not faked: it is the
// real fetch client, so requests reach whatever msw routes them to.
import { CachedKeyValueStore, MemoryKeyValueBackend } from './kv_store.ts';
import { ListenerSet } from './listeners.ts';
import type {
  AppInfo,
  ConnectionKind,
  Connectivity,
  DeviceLocation,
  GalleryPicker,
  GoogleAccount,
  GoogleSignIn,
  HttpOutcome,
  HttpRequest,
  LocalNotifications,
  MultipartRequest,
  NotificationChannel,
  PermissionState,
  PickedImage,
  Platform,
  Position,
  PushMessage,
  PushMessaging,
  SecureStore,
  Unsubscribe,
  UrlLauncher,
} from './types.ts';
import { FetchHttpClient } from './web_http.ts';

type SeedValue = string | boolean | number;
type ShownNotification = Parameters<LocalNotifications['show']>[0];
type RecordedRequest =
  { kind: 'json'; request: HttpRequest } | { kind: 'multipart'; request: MultipartRequest };

function seedText(value: SeedValue): string {
  return typeof value === 'boolean' ? (value ? 'true' : 'false') : String(value);
}

/** The real cached store over a map; `seed` answers at once, before and after `open()`. */
class FakeKeyValueStore extends CachedKeyValueStore {
  private readonly texts: MemoryKeyValueBackend;

  constructor(backend = new MemoryKeyValueBackend()) {
    super(backend);
    this.texts = backend;
  }

  /** The texts as persisted. */
  get stored(): ReadonlyMap<string, string> {
    return this.texts.texts;
  }

  seed(entries: Record<string, SeedValue>): void {
    for (const [key, value] of Object.entries(entries)) {
      const text = seedText(value);
      this.texts.texts.set(key, text);
      this.memory.set(key, text);
    }
  }
}

class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  seed(entries: Record<string, string>): void {
    for (const [key, value] of Object.entries(entries)) this.entries.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

/** The web client, recording what it was asked to send. */
class RecordingHttpClient extends FetchHttpClient {
  readonly requests: RecordedRequest[] = [];

  override request(req: HttpRequest): Promise<HttpOutcome> {
    this.requests.push({ kind: 'json', request: req });
    return super.request(req);
  }

  override postMultipart(req: MultipartRequest): Promise<HttpOutcome> {
    this.requests.push({ kind: 'multipart', request: req });
    return super.postMultipart(req);
  }
}

class FakeConnectivity implements Connectivity {
  /** What `check()` answers. */
  current: ConnectionKind[] = ['wifi'];
  private readonly listeners = new ListenerSet<ConnectionKind[]>();

  /** A change report: becomes the current state and goes to every listener. */
  emit(kinds: ConnectionKind[]): void {
    this.current = kinds;
    this.listeners.emit(kinds);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async check(): Promise<ConnectionKind[]> {
    return this.current;
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): Unsubscribe {
    return this.listeners.add(listener);
  }
}

class FakeAppInfo implements AppInfo {
  version = '1.0.0';
  os: string | null = '14';
  /** When set, `versionName()` rejects with it. */
  versionError: Error | null = null;
  exitCount = 0;
  private readonly backListeners = new ListenerSet<void>();

  setVersionName(version: string): void {
    this.version = version;
  }

  setOsVersion(os: string | null): void {
    this.os = os;
  }

  /** The system back action. */
  pressBack(): void {
    this.backListeners.emit();
  }

  get backListenerCount(): number {
    return this.backListeners.size;
  }

  async versionName(): Promise<string> {
    if (this.versionError) throw this.versionError;
    return this.version;
  }

  async osVersion(): Promise<string | null> {
    return this.os;
  }

  onBackButton(listener: () => void): Unsubscribe {
    return this.backListeners.add(listener);
  }

  exit(): void {
    this.exitCount += 1;
  }
}

class FakeUrlLauncher implements UrlLauncher {
  /** Every address asked to open, in order, whether it opened or not. */
  readonly launched: string[] = [];
  private answer: (url: string) => boolean = () => true;

  /** Whether addresses open: one answer for all, or per address. */
  setOpens(answer: boolean | ((url: string) => boolean)): void {
    this.answer = typeof answer === 'boolean' ? () => answer : answer;
  }

  async open(url: string): Promise<boolean> {
    this.launched.push(url);
    return this.answer(url);
  }
}

/** A picked image over an in-memory blob. */
export function fakeImage(
  options: { name?: string; mimeType?: string; content?: string; path?: string } = {},
): PickedImage {
  const name = options.name ?? 'photo.jpg';
  const mimeType = options.mimeType ?? 'image/jpeg';
  const path = options.path ?? `/storage/emulated/0/Pictures/${name}`;
  const content = options.content ?? 'fake image bytes';
  return {
    webPath: `blob:fake/${name}`,
    path,
    name,
    mimeType,
    blob: async () => new Blob([content], { type: mimeType }),
  };
}

class FakeGalleryPicker implements GalleryPicker {
  /** The options of every pick, in order. */
  readonly picks: Array<{ quality?: number }> = [];
  /** Kept paths whose picture is gone; every other non-empty path exists. */
  readonly goneFiles = new Set<string>();
  private readonly queue: Array<PickedImage | null> = [];

  /** What the next pick returns (null: the customer cancels); with nothing queued a pick is cancelled. */
  queueImage(image: PickedImage | null): void {
    this.queue.push(image);
  }

  displayUrl(path: string): string {
    return path;
  }

  async exists(path: string): Promise<boolean> {
    return path !== '' && !this.goneFiles.has(path);
  }

  async pickImage(options?: { quality?: number }): Promise<PickedImage | null> {
    this.picks.push({ ...options });
    return this.queue.length > 0 ? (this.queue.shift() ?? null) : null;
  }
}

class FakeDeviceLocation implements DeviceLocation {
  serviceEnabled = true;
  permission: PermissionState = 'granted';
  /** What the permission becomes when requested. */
  permissionAfterRequest: PermissionState = 'granted';
  permissionRequests = 0;
  private position: Position | Error = { latitude: 13.5788, longitude: 44.0219 };

  /** The next positions given; an Error makes `currentPosition()` reject. */
  setPosition(position: Position | Error): void {
    this.position = position;
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<PermissionState> {
    return this.permission;
  }

  async requestPermission(): Promise<PermissionState> {
    this.permissionRequests += 1;
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async currentPosition(): Promise<Position> {
    if (this.position instanceof Error) throw this.position;
    return { ...this.position };
  }
}

class FakePushMessaging implements PushMessaging {
  /** When set, `initialize()` rejects with it (as without Firebase settings). */
  initializeError: Error | null = null;
  initialized = false;
  permission: PermissionState = 'granted';
  token: string | null = 'fake-fcm-token';
  /** When set, `subscribe()` rejects with it. */
  subscribeError: Error | null = null;
  /** Every subscribe call's topic, in order (repeats included). */
  readonly subscribed: string[] = [];
  /** The topics the device is on now. */
  readonly topics = new Set<string>();
  private initialMessage: PushMessage | null = null;
  private readonly foreground = new ListenerSet<PushMessage>();
  private readonly opened = new ListenerSet<PushMessage>();

  /** A push arriving while the app is in front. */
  emitForeground(message: PushMessage): void {
    this.foreground.emit(message);
  }

  /** A tapped system notification while the app ran in the background. */
  emitOpened(message: PushMessage): void {
    this.opened.emit(message);
  }

  /** The push whose tap launched the app; handed out once. */
  setInitialMessage(message: PushMessage | null): void {
    this.initialMessage = message;
  }

  async initialize(): Promise<void> {
    if (this.initializeError) throw this.initializeError;
    this.initialized = true;
  }

  async requestPermission(): Promise<PermissionState> {
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async subscribe(topic: string): Promise<void> {
    if (this.subscribeError) throw this.subscribeError;
    this.subscribed.push(topic);
    this.topics.add(topic);
  }

  async unsubscribe(topic: string): Promise<void> {
    this.topics.delete(topic);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.foreground.add(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }
}

class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: ShownNotification[] = [];
  permission: PermissionState = 'granted';
  permissionRequests = 0;
  /** The icon given at initialisation, null before. */
  icon: string | null = null;
  private onTap: ((payload: string | null) => void) | null = null;

  /** The customer taps a shown notification with this payload. */
  tap(payload: string | null): void {
    this.onTap?.(payload);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push({ ...channel });
  }

  async requestPermission(): Promise<PermissionState> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async initialize(options: { icon: string; onTap: (payload: string | null) => void }): Promise<void> {
    this.icon = options.icon;
    this.onTap = options.onTap;
  }

  async show(notification: ShownNotification): Promise<void> {
    this.shown.push({ ...notification });
  }
}

class FakeGoogleSignIn implements GoogleSignIn {
  signInCount = 0;
  signOutCount = 0;
  configured = true;
  private next: GoogleAccount | Error | null = null;

  /** The account the next sign-ins choose. */
  setAccount(account: GoogleAccount): void {
    this.next = account;
  }

  /** The customer cancels the next sign-ins (the start state). */
  setCancel(): void {
    this.next = null;
  }

  /** The next sign-ins fail with this error. */
  setError(error: Error): void {
    this.next = error;
  }

  isConfigured(): boolean {
    return this.configured;
  }

  async signIn(): Promise<GoogleAccount | null> {
    this.signInCount += 1;
    if (this.next instanceof Error) throw this.next;
    return this.next ? { ...this.next } : null;
  }

  async signOut(): Promise<void> {
    this.signOutCount += 1;
  }
}

export interface FakePlatform extends Platform {
  kv: FakeKeyValueStore;
  secure: FakeSecureStore;
  http: RecordingHttpClient;
  connectivity: FakeConnectivity;
  app: FakeAppInfo;
  launcher: FakeUrlLauncher;
  gallery: FakeGalleryPicker;
  location: FakeDeviceLocation;
  push: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  google: FakeGoogleSignIn;
}

export function createFakePlatform(): FakePlatform {
  return {
    kv: new FakeKeyValueStore(),
    secure: new FakeSecureStore(),
    http: new RecordingHttpClient(),
    connectivity: new FakeConnectivity(),
    app: new FakeAppInfo(),
    launcher: new FakeUrlLauncher(),
    gallery: new FakeGalleryPicker(),
    location: new FakeDeviceLocation(),
    push: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    google: new FakeGoogleSignIn(),
  };
}
