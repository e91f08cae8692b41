import { makeAutoObservable, reaction } from 'mobx';
import { createElement } from 'react';
import { apiHooks } from '../core/api.ts';
import { session } from '../core/session.ts';
import { isRecord } from '../core/utils/json_values.ts';
import { parseIsoDateTime } from '../core/utils/local_time.ts';
import { type Controller, messages, nav, toned } from '../kit/index.ts';
import { platform } from '../platform/index.ts';
import type { ConnectionKind, HttpResponse, Unsubscribe } from '../platform/types.ts';
import { afterFirstPaint } from '../ui/after_first_paint.ts';
// Direct imports: the first load must not pull in every shared widget through the ui index.
import { loadLottieData, loadLottiePlayer } from '../ui/lottie_loader.ts';
import { MaintenanceScreen, NoInternetScreen } from './routes.ts';

/** A drop shorter than this never shows the offline screen; maintenance also waits this long. */
export const GUARD_DELAY_MS = 150;
const MAINTENANCE_ROUTE = '/MaintenanceScreen';
const MAINTENANCE_WORD = 'الصيانة';

type MaintenanceEnd = { ok: true; end: Date | null } | { ok: false };

/** The end time a 503 answer announces; `ok` false when the body or its time cannot be read. */
export function readMaintenanceEnd(response: HttpResponse): MaintenanceEnd {
  if (!response.readable || !isRecord(response.data)) return { ok: false };
  const value = response.data.maintenance_end_time;
  if (value === undefined || value === null) return { ok: true, end: null };
  if (typeof value !== 'string') return { ok: false };
  const end = parseIsoDateTime(value);
  return end ? { ok: true, end } : { ok: false };
}

/**
 * The connectivity and maintenance guards; permanent, registered by the root component.
 * Covers the app with the offline screen while there is no connection, and takes the app into the
 * maintenance screen when a call answers 503.
 */
export class NetworkController implements Controller {
  wasOffline = false;
  private unsubscribe: Unsubscribe | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly guard = (response: HttpResponse) => this.checkMaintenanceMode(response);
  /** The offline screen's delay has run while offline: from then on it stays on top until reconnection. */
  private offlineScreenDue = false;
  private offlineScreenLoaded = false;
  private readonly stops: Array<() => void> = [];

  constructor() {
    makeAutoObservable<
      NetworkController,
      'unsubscribe' | 'timers' | 'guard' | 'offlineScreenDue' | 'offlineScreenLoaded' | 'stops'
    >(this, {
      unsubscribe: false,
      timers: false,
      guard: false,
      offlineScreenDue: false,
      offlineScreenLoaded: false,
      stops: false,
    });
  }

  onInit(): void {
    // Every call that opts into the maintenance guard hands its answer here.
    apiHooks.checkMaintenance = this.guard;
    // No check of our own at start: the first report comes from the stream.
    this.unsubscribe = platform().connectivity.onChange((kinds) => this._updateConnectionStatus(kinds));
    // A step that replaces the whole stack (the splash's routing, a restart) must not uncover the app.
    this.stops.push(
      reaction(
        () => nav.topId,
        () => this.keepOfflineScreenOnTop(),
      ),
    );
    this.preloadOnceLoaded();
  }

  onClose(): void {
    if (apiHooks.checkMaintenance === this.guard) apiHooks.checkMaintenance = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
    for (const stop of this.stops.splice(0)) stop();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  _updateConnectionStatus(kinds: ConnectionKind[]): void {
    if (kinds.includes('none')) {
      this.wasOffline = true;
      this.later(() => {
        if (!this.wasOffline) return;
        this.offlineScreenDue = true;
        if (nav.currentRouteName !== NoInternetScreen.routeName) {
          void nav.push(createElement(NoInternetScreen), { transition: 'fade', blockSystemBack: true });
        }
      });
      return;
    }
    // Its code could not be fetched ahead: try again now that there is a connection.
    if (!this.offlineScreenLoaded) void this.preloadOfflineScreen();
    if (!this.wasOffline) return;
    this.wasOffline = false;
    this.offlineScreenDue = false;
    if (messages.isOpen) messages.clear();
    // Wherever it is: something may have been pushed over it while offline.
    for (const route of nav.routes.filter((r) => r.name === NoInternetScreen.routeName))
      nav.removeRoute(route.id);
  }

  /** The offline screen's retry. */
  async checkConnectionNow(): Promise<void> {
    const kinds = await platform().connectivity.check();
    this._updateConnectionStatus(kinds);
    if (kinds.includes('none')) {
      messages.show(toned('red', 'تنبيه', 'لا يوجد اتصال بالإنترنت', { durationMs: 3000, position: 'top' }));
    }
  }

  /** Callers hand over every answer of the guarded calls, whatever its status, before reading it. */
  checkMaintenanceMode(response: HttpResponse): void {
    if (response.status === 503) {
      const end = readMaintenanceEnd(response);
      this.later(() => {
        // Under the offline screen it is still the screen in place: a late answer must not start it over.
        if (nav.routes.some((r) => r.name === MAINTENANCE_ROUTE)) return;
        const screen = createElement(MaintenanceScreen, { maintenanceEndTime: end.ok ? end.end : null });
        void nav.replaceAll(screen, { transition: end.ok ? 'fade' : 'default' });
      });
      return;
    }
    if (response.status === 403) {
      const message = response.readable && isRecord(response.data) ? response.data.message : undefined;
      if (typeof message !== 'string' || !message.includes(MAINTENANCE_WORD) || messages.isOpen) return;
      messages.show(toned('darkOrange', 'تنبيه هام ⚠️', message, { durationMs: 6000, position: 'top' }));
    }
  }

  /** While offline, whatever replaced or covered the offline screen goes under a fresh one. */
  private keepOfflineScreenOnTop(): void {
    if (!this.offlineScreenDue || nav.currentRouteName === NoInternetScreen.routeName) return;
    const covered = nav.routes.filter((r) => r.name === NoInternetScreen.routeName);
    void nav.push(createElement(NoInternetScreen), { transition: 'none', blockSystemBack: true });
    for (const route of covered) nav.removeRoute(route.id);
  }

  /**
   * The offline screen is loaded lazily, but it is needed exactly when nothing can be fetched: its code
   * and animation are fetched ahead, once the first screen has painted and the main thread is idle. A
   * failure is tried again when the connection is next reported.
   */
  private preloadOnceLoaded(): void {
    this.stops.push(afterFirstPaint(() => void this.preloadOfflineScreen()));
  }

  private async preloadOfflineScreen(): Promise<void> {
    try {
      await Promise.all([
        NoInternetScreen.preload(),
        loadLottiePlayer(),
        loadLottieData('no_internet.json'),
        // The splash reads the login through it to route on, offline too.
        session.start(),
      ]);
      this.offlineScreenLoaded = true;
    } catch (error) {
      console.debug('Offline screen not preloaded: ', error);
    }
  }

  private later(run: () => void, delayMs = GUARD_DELAY_MS): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delayMs);
    this.timers.add(timer);
  }
}
