import { makeAutoObservable, observable } from 'mobx';
import { createElement } from 'react';
import { isVersionLower } from '../app/index.ts';
import { ForceUpdateScreen, loadOptionalUpdateDialog } from '../app/routes.ts';
import type { Answer, AnswerRule } from '../core/answer.ts';
import { ApiConstants } from '../core/constants/api_constants.ts';
import { LoadFlags, type LoadStatus, loadCacheFirst } from '../core/load.ts';
import { Keys } from '../core/storage_keys.ts';
import { isRecord } from '../core/utils/json_values.ts';
import { formatLocalIso, parseIsoDateTime } from '../core/utils/local_time.ts';
import { type Controller, nav } from '../kit/index.ts';
import { platform } from '../platform/index.ts';
import { whenToursIdle } from '../ui/index.ts';
import { type HomeData, readHomeData } from './home_data.ts';
import type { CategoryModel, SlideModel } from './home_models.ts';
import type { StoreCardModel } from './store_card_model.ts';

const POPUP_DELAY_MS = 1000;

export const HOME_RULE: AnswerRule<HomeData> = { success: 'required', decode: readHomeData };
const HOUR_MS = 3_600_000;
const DEFAULT_VERSION = '1.0.0';

/** Whether the popup may show again: at least 24 whole hours since it last did. An unreadable time: no. */
export function isPopupDue(lastPopupTime: string | null, now: Date): boolean {
  if (lastPopupTime === null) return true;
  const last = parseIsoDateTime(lastPopupTime);
  if (!last) return false;
  return Math.trunc((now.getTime() - last.getTime()) / HOUR_MS) > 23;
}

interface AppUpdates {
  minVersion: string;
  latestVersion: string;
  androidUrl: string;
}

/** `app_updates` with its defaults; null when it is not an object or a member is not a text. */
function readAppUpdates(value: unknown): AppUpdates | null {
  if (!isRecord(value)) return null;
  const minVersion = value.min_version ?? DEFAULT_VERSION;
  const latestVersion = value.latest_version ?? DEFAULT_VERSION;
  const androidUrl = value.android_url ?? '';
  if (typeof minVersion !== 'string' || typeof latestVersion !== 'string' || typeof androidUrl !== 'string') {
    return null;
  }
  return { minVersion, latestVersion, androidUrl };
}

/**
 * The shop's home data: loaded in one request, painted first from the device's copy of the last good
 * answer, then checked against the installed version; shows the popup advertisement at most once a day.
 * Registered by the home tab, so it lives as long as the shell; the categories tab finds it.
 */
export class HomeController implements Controller {
  /** The home data's load: skeletons while it runs, the failed look when it failed with nothing shown. */
  readonly flags = new LoadFlags();
  /** Image path of the popup advertisement; empty means none. */
  popupAd = '';
  // Decoded as they arrive, with their defaults; the views only show them.
  sliders: SlideModel[] = [];
  categories: CategoryModel[] = [];
  groceryCategories: CategoryModel[] = [];
  supermarkets: StoreCardModel[] = [];
  freeDeliveryStores: StoreCardModel[] = [];
  popularStores: StoreCardModel[] = [];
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
      flags: false,
    });
  }

  get isLoading(): boolean {
    return this.flags.isLoading;
  }

  /** Nothing of the home data is on screen: no copy on the device and no answer yet. */
  get isEmpty(): boolean {
    return (
      this.sliders.length === 0 &&
      this.categories.length === 0 &&
      this.groceryCategories.length === 0 &&
      this.supermarkets.length === 0 &&
      this.freeDeliveryStores.length === 0 &&
      this.popularStores.length === 0
    );
  }

  get status(): LoadStatus {
    return this.flags.status(this.isEmpty);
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
    const kv = platform().kv;
    try {
      await kv.open();
    } catch (error) {
      console.debug('Error fetching home data: ', error);
      this.endLoad({ kind: 'failed' });
      return;
    }
    const { answer } = await loadCacheFirst({
      call: { path: '/home-data', maintenanceGuard: true },
      rule: HOME_RULE,
      cached: kv.getString(Keys.cachedHomeData),
      writeCache: (text) => kv.setString(Keys.cachedHomeData, text),
      assign: (home) => this._assignDataToVariables(home),
      setLoading: (value) => this.setLoading(value),
      debugLines: { cache: 'Error parsing cached data: ', load: 'Error fetching home data: ' },
    });
    this.endLoad(answer);
    if (answer.kind !== 'data') return;
    const appUpdates = answer.data.appUpdates;
    if (appUpdates !== undefined && appUpdates !== null) void this._checkAppUpdates(appUpdates);
    void this._checkAndShowPopup();
  }

  /** Shows decoded home data; each list is replaced whole. */
  _assignDataToVariables(home: HomeData): void {
    this.popupAd = home.popupAd;
    this.sliders = home.sliders;
    this.categories = home.categories;
    this.groceryCategories = home.groceryCategories;
    this.supermarkets = home.supermarkets;
    this.freeDeliveryStores = home.freeDeliveryStores;
    this.popularStores = home.popularStores;
  }

  async _checkAndShowPopup(): Promise<void> {
    if (!this.popupAd) return;
    const kv = platform().kv;
    await kv.open();
    const now = new Date();
    const lastShown = kv.getString(Keys.lastPopupTime);
    if (!isPopupDue(lastShown, now)) return;
    this._showPopupDialog(lastShown);
    await kv.setString(Keys.lastPopupTime, formatLocalIso(now));
  }

  /** `lastShown` is put back when the popup's code cannot be loaded: a popup never seen is not counted. */
  _showPopupDialog(lastShown: string | null = null): void {
    if (this.popupTimer !== null) clearTimeout(this.popupTimer);
    this.popupTimer = setTimeout(() => {
      this.popupTimer = null;
      void this.openPopup(lastShown);
    }, POPUP_DELAY_MS);
  }

  async _checkAppUpdates(appUpdates: unknown): Promise<void> {
    const updates = readAppUpdates(appUpdates);
    if (updates === null) {
      console.debug('Error checking updates: ', new TypeError('app_updates does not read'));
      return;
    }
    try {
      const installed = await platform().app.versionName();
      if (isVersionLower(installed, updates.minVersion)) {
        void nav.replaceAll(createElement(ForceUpdateScreen, { androidUrl: updates.androidUrl }), {
          blockSystemBack: true,
        });
        return;
      }
      if (!this.updateDialogShown && isVersionLower(installed, updates.latestVersion)) {
        this.updateDialogShown = true;
        await this._showOptionalUpdateDialog(updates.androidUrl);
      }
    } catch (error) {
      // The installed version could not be read, or the dialog's code could not be loaded.
      console.debug('Error checking updates: ', error);
    }
  }

  async _showOptionalUpdateDialog(androidUrl: string): Promise<void> {
    const OptionalUpdateDialog = await loadOptionalUpdateDialog();
    // As the popup does: a first visit's tour comes first, or the dialog would sit under its shadow.
    await whenToursIdle();
    if (!this.shellStillShown()) return;
    void nav.showDialog(createElement(OptionalUpdateDialog, { androidUrl }), {
      name: '/OptionalUpdateDialog',
    });
  }

  private setLoading(value: boolean): void {
    if (value) this.flags.begin();
    // The device's copy painted: the skeletons go, the network load goes on.
    else this.flags.isLoading = false;
  }

  private endLoad(answer: { kind: Answer<unknown>['kind'] }): void {
    this.flags.end(answer);
  }

  private async openPopup(lastShown: string | null): Promise<void> {
    let PopupAdDialog: typeof import('./popup_ad_dialog.tsx').PopupAdDialog;
    try {
      ({ PopupAdDialog } = await import('./popup_ad_dialog.tsx'));
    } catch (error) {
      console.debug('The popup could not be loaded: ', error);
      await this.uncountPopup(lastShown);
      return;
    }
    // A first visit's tour comes first: under it the popup's close button cannot be reached.
    await whenToursIdle();
    if (!this.shellStillShown()) return;
    const imageUrl = ApiConstants.fixImageUrl(this.popupAd);
    void nav.showDialog(createElement(PopupAdDialog, { imageUrl }), {
      dismissible: false,
      name: '/PopupAdDialog',
      // The picture has no heading: the dialog takes the picture's own name.
      label: 'إعلان',
    });
  }

  private async uncountPopup(lastShown: string | null): Promise<void> {
    try {
      const kv = platform().kv;
      if (lastShown === null) await kv.remove(Keys.lastPopupTime);
      else await kv.setString(Keys.lastPopupTime, lastShown);
    } catch (error) {
      console.debug('The popup time could not be put back: ', error);
    }
  }

  /** The shell may have gone meanwhile (forced update, maintenance, logout): nothing over what replaced it. */
  private shellStillShown(): boolean {
    return !this.closed && !nav.routes.some((r) => r.name === ForceUpdateScreen.routeName);
  }
}
