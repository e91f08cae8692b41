import { makeAutoObservable, observable } from 'mobx';
import { createElement } from 'react';
import { NetworkController } from '../app/network_controller.ts';
import { ForceUpdateScreen } from '../app/routes.ts';
import { isVersionLower } from '../app/version_compare.ts';
import { ApiConstants } from '../core/constants/api_constants.ts';
import { Keys } from '../core/storage_keys.ts';
import { asRecord, isRecord } from '../core/utils/json_values.ts';
import { formatLocalIso, parseIsoDateTime } from '../core/utils/local_time.ts';
import { type Controller, nav, registry } from '../kit/index.ts';
import { platform } from '../platform/index.ts';

const POPUP_DELAY_MS = 1000;
const HOUR_MS = 3_600_000;
const DEFAULT_VERSION = '1.0.0';

/** Whether the popup may show again: at least 24 whole hours since it last did. An unreadable time: no. */
export function isPopupDue(lastPopupTime: string | null, now: Date): boolean {
  if (lastPopupTime === null) return true;
  const last = parseIsoDateTime(lastPopupTime);
  if (!last) return false;
  return Math.trunc((now.getTime() - last.getTime()) / HOUR_MS) > 23;
}

function listOf(data: Record<string, unknown>, key: string): unknown[] {
  const value = data[key] ?? [];
  if (!Array.isArray(value)) throw new TypeError(`${key} is not a list`);
  return value;
}

function versionText(updates: Record<string, unknown>, key: string, fallback: string): string {
  const value = updates[key] ?? fallback;
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

/**
 * The shop's home data: loaded in one request, painted first from the device's copy of the last good
 * answer, then checked against the installed version; shows the popup advertisement at most once a day.
 * Registered by the home tab, so it lives as long as the shell; the categories tab finds it.
 */
export class HomeController implements Controller {
  isLoading = true;
  /** Image path of the popup advertisement; empty means none. */
  popupAd = '';
  // Items exactly as the server sends them; the views read their keys with defaults.
  sliders: unknown[] = [];
  categories: unknown[] = [];
  groceryCategories: unknown[] = [];
  supermarkets: unknown[] = [];
  freeDeliveryStores: unknown[] = [];
  popularStores: unknown[] = [];
  /** The optional update dialog shows once per shell. */
  updateDialogShown = false;

  private popupTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor() {
    makeAutoObservable<HomeController, 'popupTimer' | 'closed'>(this, {
      // Lists are replaced whole, never edited: a reference change is enough to rebuild their views.
      sliders: observable.ref,
      categories: observable.ref,
      groceryCategories: observable.ref,
      supermarkets: observable.ref,
      freeDeliveryStores: observable.ref,
      popularStores: observable.ref,
      updateDialogShown: false,
      popupTimer: false,
      closed: false,
    });
  }

  onInit(): void {
    void this.fetchHomeData();
  }

  onClose(): void {
    this.closed = true;
    if (this.popupTimer !== null) clearTimeout(this.popupTimer);
    this.popupTimer = null;
  }

  /** Completes when the network load has ended (pull to refresh waits for it). */
  async fetchHomeData(): Promise<void> {
    const device = platform();
    try {
      await device.kv.open();
      const cached = device.kv.getString(Keys.cachedHomeData);
      if (cached) {
        try {
          this._assignDataToVariables(JSON.parse(cached));
          this.setLoading(false);
        } catch (error) {
          console.debug('Error parsing cached data: ', error);
        }
      } else {
        this.setLoading(true);
      }

      const outcome = await device.http.request({ method: 'GET', url: `${ApiConstants.baseUrl}/home-data` });
      if (outcome.kind !== 'response') {
        throw new Error(outcome.kind === 'network' ? outcome.message : 'timeout');
      }
      registry.tryFind(NetworkController)?.checkMaintenanceMode(outcome);
      if (outcome.status !== 200) return;
      if (!outcome.readable) throw new SyntaxError('home data is not JSON');
      const body = outcome.data;
      if (!isRecord(body) || body.success !== true) return;
      // Assigned first: a body that does not assign cleanly is never cached and replayed at every start.
      this._assignDataToVariables(body);
      await device.kv.setString(Keys.cachedHomeData, outcome.text);
      const appUpdates = asRecord(body.data).app_updates;
      if (appUpdates !== undefined && appUpdates !== null) void this._checkAppUpdates(appUpdates);
      void this._checkAndShowPopup();
    } catch (error) {
      console.debug('Error fetching home data: ', error);
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * Copies `data` into the fields in a fixed order. A value of the wrong kind stops it there: the fields
   * before keep their new values, the later ones their old.
   */
  _assignDataToVariables(decoded: unknown): void {
    const data = isRecord(decoded) ? decoded.data : undefined;
    if (!isRecord(data)) throw new TypeError('home data has no data object');
    const popup = data.popup_ad ?? '';
    if (typeof popup !== 'string') throw new TypeError('popup_ad is not a text');
    this.popupAd = popup;
    this.sliders = listOf(data, 'sliders');
    this.categories = listOf(data, 'categories');
    this.groceryCategories = listOf(data, 'grocery_categories');
    this.supermarkets = listOf(data, 'supermarkets');
    this.freeDeliveryStores = listOf(data, 'free_delivery_stores');
    this.popularStores = listOf(data, 'popular_stores');
  }

  async _checkAndShowPopup(): Promise<void> {
    if (!this.popupAd) return;
    const kv = platform().kv;
    await kv.open();
    const now = new Date();
    if (!isPopupDue(kv.getString(Keys.lastPopupTime), now)) return;
    this._showPopupDialog();
    await kv.setString(Keys.lastPopupTime, formatLocalIso(now));
  }

  _showPopupDialog(): void {
    if (this.popupTimer !== null) clearTimeout(this.popupTimer);
    this.popupTimer = setTimeout(() => {
      this.popupTimer = null;
      void this.openPopup();
    }, POPUP_DELAY_MS);
  }

  async _checkAppUpdates(appUpdates: unknown): Promise<void> {
    try {
      if (!isRecord(appUpdates)) throw new TypeError('app_updates is not an object');
      const minVersion = versionText(appUpdates, 'min_version', DEFAULT_VERSION);
      const latestVersion = versionText(appUpdates, 'latest_version', DEFAULT_VERSION);
      const androidUrl = versionText(appUpdates, 'android_url', '');
      const installed = await platform().app.versionName();
      if (isVersionLower(installed, minVersion)) {
        void nav.replaceAll(createElement(ForceUpdateScreen, { androidUrl }), { blockSystemBack: true });
        return;
      }
      if (!this.updateDialogShown && isVersionLower(installed, latestVersion)) {
        this.updateDialogShown = true;
        await this._showOptionalUpdateDialog(androidUrl);
      }
    } catch (error) {
      console.debug('Error checking updates: ', error);
    }
  }

  async _showOptionalUpdateDialog(androidUrl: string): Promise<void> {
    const { OptionalUpdateDialog } = await import('../app/optional_update_dialog.tsx');
    void nav.showDialog(createElement(OptionalUpdateDialog, { androidUrl }), {
      name: '/OptionalUpdateDialog',
    });
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private async openPopup(): Promise<void> {
    const { PopupAdDialog } = await import('./popup_ad_dialog.tsx');
    // The shell may have gone meanwhile (forced update, maintenance, logout): no popup over what replaced it.
    if (this.closed || nav.routes.some((r) => r.name === ForceUpdateScreen.routeName)) return;
    const imageUrl = ApiConstants.fixImageUrl(this.popupAd);
    void nav.showDialog(createElement(PopupAdDialog, { imageUrl }), {
      dismissible: false,
      name: '/PopupAdDialog',
    });
  }
}
