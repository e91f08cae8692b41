import { makeAutoObservable, observable, runInAction } from 'mobx';
import { LatestRequest } from '../core/request_order.ts';
import { messages, toned } from '../kit/index.ts';
import { platform } from '../platform/index.ts';
import { type GeocodingFeature, reverseGeocode, searchPlaces } from './map_geocoding.ts';
import type { MapPoint, MapSurface } from './map_surface.ts';
import type { PickedLocation } from './routes.ts';

// What the address map picker does, apart from how it looks: the picked point under the pin, its name
// from reverse geocoding, the place search, the device's position and the service-area rule.

export const START_POINT: MapPoint = { latitude: 13.5788, longitude: 44.0219 };
export const START_ZOOM = 15;
export const FOCUS_ZOOM = 16;
/** The camera counts as settled this long after its last movement. */
export const SETTLE_MS = 600;
export const SEARCH_DEBOUNCE_MS = 600;
const LOCATE_FLIGHT_MS = 1500;
const RESULT_FLIGHT_MS = 1000;

export const LOCATING_TEXT = 'جاري تحديد الموقع...';
export const LOOKING_UP_TEXT = 'جاري جلب العنوان الدقيق...';
export const MOVING_TEXT = 'جاري ضبط النقطة بدقة لامتناهية...';
/** The address of a point that has no name (yet): what a confirm passes on instead of a status text. */
export const UNNAMED_POINT = 'موقع محدد على الخريطة';

/** The delivery area: the box around Taiz (bounds included), or an address text that names the city. */
export function isLocationInTaiz(latitude: number, longitude: number, addressText: string): boolean {
  const inBox = latitude >= 13.4 && latitude <= 13.75 && longitude >= 43.85 && longitude <= 44.15;
  return inBox || addressText.includes('تعز') || addressText.toLowerCase().includes('taiz');
}

function showOutOfArea(): void {
  messages.show(
    toned(
      'outOfArea',
      'خارج التغطية 📍',
      'عذراً، خدمات التوصيل لدينا تقتصر حالياً على مدينة تعز فقط. يرجى اختيار موقع داخل النطاق.',
      { margin: 15, durationMs: 4000, position: 'top' },
    ),
  );
}

/** The picker's state. The screen makes one per opening and disposes of it when it closes. */
export class AddressMapPicker {
  /** The picked point. */
  latitude = START_POINT.latitude;
  longitude = START_POINT.longitude;
  /** The search box's text. */
  searchText = '';
  /** The result rows under the search box. */
  searchResults: GeocodingFeature[] = [];
  /** The address text of the picked point, or a status text while there is none. */
  currentAddress = LOCATING_TEXT;
  /** A device-position request runs. */
  isLocating = false;
  /** The camera has moved and not yet settled. */
  isMapMoving = false;
  /** The map, once it has been created. */
  surface: MapSurface | null = null;

  private addressIsStatus = true;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly lookups = new LatestRequest();
  private readonly searches = new LatestRequest();
  private disposed = false;
  private stopCamera: (() => void) | null = null;

  constructor() {
    makeAutoObservable<
      AddressMapPicker,
      'settleTimer' | 'searchTimer' | 'lookups' | 'searches' | 'disposed' | 'stopCamera'
    >(this, {
      surface: observable.ref,
      settleTimer: false,
      searchTimer: false,
      lookups: false,
      searches: false,
      disposed: false,
      stopCamera: false,
    });
  }

  /** What the address card shows. */
  get shownAddress(): string {
    return this.isMapMoving ? MOVING_TEXT : this.currentAddress;
  }

  /** Confirm waits for the camera to settle. */
  get canConfirm(): boolean {
    return !this.isMapMoving;
  }

  /** The map is ready: keep it and follow its camera. A point picked before it was ready is shown. */
  attach(surface: MapSurface): void {
    if (this.disposed) {
      surface.destroy();
      return;
    }
    this.surface = surface;
    this.stopCamera = surface.onCameraChange(() => this.onCameraChange());
    const { center } = surface.camera();
    if (center.latitude !== this.latitude || center.longitude !== this.longitude) {
      surface.flyTo({ center: { latitude: this.latitude, longitude: this.longitude }, zoom: FOCUS_ZOOM }, 0);
    }
  }

  /** Every camera movement lifts the pin; the point is read back 600 ms after the last one. */
  onCameraChange(): void {
    if (this.disposed) return;
    if (!this.isMapMoving) this.isMapMoving = true;
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.settle(), SETTLE_MS);
  }

  /** Goes to the device's position and names it. Failures end quietly, but for the GPS warning. */
  async locate(): Promise<void> {
    this.isLocating = true;
    try {
      const location = platform().location;
      if (!(await location.isServiceEnabled())) {
        messages.show({ title: 'تنبيه', message: 'يرجى تفعيل خدمة الموقع (GPS)' });
        return;
      }
      let permission = await location.checkPermission();
      if (permission !== 'granted') {
        permission = await location.requestPermission();
        if (permission === 'denied') return;
      }
      const position = await location.currentPosition();
      if (this.disposed) return;
      this.setPoint(position);
      this.surface?.flyTo({ center: position, zoom: FOCUS_ZOOM }, LOCATE_FLIGHT_MS);
      await this.lookUp(position.latitude, position.longitude);
    } catch (error) {
      console.debug('GPS Error: ', error);
    } finally {
      if (!this.disposed) this.setLocating(false);
    }
  }

  /** Names a point. Only the latest lookup's answer is written; a failure or no name gives UNNAMED_POINT. */
  async lookUp(latitude: number, longitude: number): Promise<void> {
    if (this.disposed) return;
    const isLatest = this.lookups.start();
    this.setAddress(LOOKING_UP_TEXT, true);
    const result = await reverseGeocode(latitude, longitude);
    if (this.disposed || !isLatest()) return;
    this.setAddress(result.kind === 'named' ? result.placeName : UNNAMED_POINT, false);
  }

  /** Every edit of the search box; the search runs 600 ms after the last one, for that text. */
  onSearchChanged(text: string): void {
    this.searchText = text;
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      void this.search(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** A result row tapped: go there, and let the settled camera name the point again. */
  choose(feature: GeocodingFeature): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    // Answers still on their way belong to texts and points from before this choice.
    this.searches.drop();
    this.lookups.drop();
    const point = { latitude: feature.latitude, longitude: feature.longitude };
    this.setPoint(point);
    this.searchResults = [];
    this.searchText = feature.text;
    this.setAddress(feature.placeName, false);
    this.surface?.flyTo({ center: point, zoom: FOCUS_ZOOM }, RESULT_FLIGHT_MS);
  }

  /**
   * The result to close with, or null while the camera moves or when the point lies outside the area
   * (the out-of-area message then shows). A status text is never passed on as an address.
   */
  confirm(): PickedLocation | null {
    if (!this.canConfirm) return null;
    const address =
      this.addressIsStatus || this.currentAddress.trim() === '' ? UNNAMED_POINT : this.currentAddress;
    if (!isLocationInTaiz(this.latitude, this.longitude, this.addressIsStatus ? '' : this.currentAddress)) {
      showOutOfArea();
      return null;
    }
    return { lat: this.latitude, lng: this.longitude, address };
  }

  /** The screen has closed: nothing that completes later changes anything. */
  dispose(): void {
    this.disposed = true;
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.settleTimer = null;
    this.searchTimer = null;
    this.stopCamera?.();
    this.stopCamera = null;
    this.surface?.destroy();
    this.surface = null;
  }

  private settle(): void {
    this.settleTimer = null;
    if (this.disposed || !this.surface) return;
    const { center } = this.surface.camera();
    this.setPoint(center);
    this.isMapMoving = false;
    void this.lookUp(center.latitude, center.longitude);
  }

  private async search(text: string): Promise<void> {
    const isLatest = this.searches.start();
    if (text === '') {
      if (!this.disposed) this.searchResults = [];
      return;
    }
    const results = await searchPlaces(text);
    runInAction(() => {
      if (this.disposed || !isLatest() || results === null) return;
      this.searchResults = results;
    });
  }

  private setPoint(point: MapPoint): void {
    this.latitude = point.latitude;
    this.longitude = point.longitude;
  }

  private setAddress(text: string, isStatus: boolean): void {
    this.currentAddress = text;
    this.addressIsStatus = isStatus;
  }

  private setLocating(value: boolean): void {
    this.isLocating = value;
  }
}
