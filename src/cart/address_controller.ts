import { makeAutoObservable, runInAction } from 'mobx';
import { noAnswerText, objectOrNull } from '../core/answer_readers.ts';
import { apiRequest, segment } from '../core/api.ts';
import { LatestRequest } from '../core/request_order.ts';
import {
  asRecord,
  type JsonRecord,
  realNumberOrNull,
  textOf,
  wholeNumberOrNull,
} from '../core/utils/json_values.ts';
import { type Controller, messages } from '../kit/index.ts';

// The customer's saved delivery addresses, for the addresses screen, checkout and the food page.
// The list lives in memory only.

/** The three address types of the details form; `title` is what the server keeps. */
export const ADDRESS_TITLES = ['المنزل', 'العمل', 'أخرى'] as const;

/** What an address without a title is called. */
export const UNTITLED_ADDRESS = 'عنواني';

/** One saved delivery address as the backend lists it. */
export interface AddressRecord {
  /** The server's id when it reads as a whole number; null otherwise (such a record cannot be deleted). */
  id: number | null;
  /** The address type; "عنواني" when the server gives none. */
  title: string;
  /** Street and district; empty when absent. */
  addressLine: string;
  latitude: number | null;
  longitude: number | null;
  recipientName: string;
  backupPhone: string;
  landmark: string;
  buildingName: string;
  floorApartment: string;
  isDefault: boolean;
  /** The map as the server sent it, further keys included. */
  raw: JsonRecord;
}

/** A new address as the details form fills it in; it is always saved as the default. */
export interface NewAddress {
  title: string;
  addressLine: string;
  latitude: number;
  longitude: number;
  recipientName: string;
  backupPhone: string;
  landmark: string;
  buildingName: string;
  floorApartment: string;
}

export function readAddressRecord(item: unknown): AddressRecord {
  const raw = asRecord(item);
  return {
    id: wholeNumberOrNull(raw.id),
    title: textOf(raw.title) || UNTITLED_ADDRESS,
    addressLine: textOf(raw.address_line),
    latitude: realNumberOrNull(raw.latitude),
    longitude: realNumberOrNull(raw.longitude),
    recipientName: textOf(raw.recipient_name),
    backupPhone: textOf(raw.backup_phone),
    landmark: textOf(raw.landmark),
    buildingName: textOf(raw.building_name),
    floorApartment: textOf(raw.floor_apartment),
    isDefault: raw.is_default === true || raw.is_default === 1,
    raw,
  };
}

/** The body of a new address, keys in the order the backend expects them. */
export function newAddressBody(address: NewAddress): JsonRecord {
  return {
    title: address.title,
    address_line: address.addressLine,
    latitude: address.latitude,
    longitude: address.longitude,
    recipient_name: address.recipientName,
    backup_phone: address.backupPhone,
    landmark: address.landmark,
    building_name: address.buildingName,
    floor_apartment: address.floorApartment,
    is_default: true,
  };
}

/**
 * The default delivery address: the one with the greatest id, the later in the list of two equal ones;
 * null when none has an id.
 */
export function defaultAddressOf(addresses: readonly AddressRecord[]): AddressRecord | null {
  let best: AddressRecord | null = null;
  for (const address of addresses) {
    if (address.id === null) continue;
    if (best === null || address.id >= (best.id as number)) best = address;
  }
  return best;
}

const HEADERS = { auth: 'access_token', headers: 'json' } as const;

/** The saved addresses: loads them when first registered, adds and deletes. */
export class AddressController implements Controller {
  /** The saved addresses in the order the server sent them. */
  addresses: AddressRecord[] = [];

  private listLoading = false;
  private pendingAdds = 0;
  private readonly loads = new LatestRequest();

  constructor() {
    makeAutoObservable<AddressController, 'loads'>(this, { loads: false });
  }

  /** Starts the first load without waiting for it. */
  onInit(): void {
    void this.getAddresses();
  }

  /** A list load or an add is under way. One flag for all calls; it follows the latest list load. */
  get isLoading(): boolean {
    return this.listLoading || this.pendingAdds > 0;
  }

  /** The address with the greatest id, which checkout and the food page take as the default. */
  get defaultAddress(): AddressRecord | null {
    return defaultAddressOf(this.addresses);
  }

  /**
   * Reloads the list; completes when the load has ended, never failing. Only the answer to the latest
   * load is written, so an older answer arriving last cannot bring back a list from before.
   */
  async getAddresses(): Promise<void> {
    const isLatest = this.loads.start();
    this.listLoading = true;
    const outcome = await apiRequest({ path: '/addresses', ...HEADERS });
    if (!isLatest()) return;
    runInAction(() => {
      try {
        if (outcome.kind === 'stale') return;
        if (outcome.kind !== 'response') throw new Error(noAnswerText(outcome));
        if (outcome.status !== 200) {
          console.debug(`Error fetching addresses API: ${outcome.text}`);
          return;
        }
        const body = objectOrNull(outcome);
        if (body === null) throw new Error('body is not a JSON object');
        const { data } = body;
        if (!Array.isArray(data)) throw new Error('data is not a list');
        this.addresses = data.map(readAddressRecord);
      } catch (error) {
        console.debug('Error fetching addresses: ', error);
      } finally {
        this.listLoading = false;
      }
    });
  }

  /** Saves a new address as the default; true when the server accepted it (the list then reloads). */
  async addAddress(address: NewAddress): Promise<boolean> {
    this.pendingAdds += 1;
    try {
      const outcome = await apiRequest({
        method: 'POST',
        path: '/addresses',
        json: newAddressBody(address),
        ...HEADERS,
      });
      if (outcome.kind === 'stale') return false;
      if (outcome.kind !== 'response') throw new Error(noAnswerText(outcome));
      console.debug(`Add address answer ${outcome.status}: ${outcome.text}`);
      if (outcome.status !== 200 && outcome.status !== 201) return false;
      void this.getAddresses();
      return true;
    } catch (error) {
      console.debug('Error adding address: ', error);
      return false;
    } finally {
      runInAction(() => {
        this.pendingAdds -= 1;
      });
    }
  }

  /** Deletes an address by its whole-number id; the entry goes from the list once the server agrees. */
  async deleteAddress(id: number): Promise<void> {
    if (!Number.isSafeInteger(id)) {
      console.debug(`Error deleting address: ${id} is not a whole-number id`);
      return;
    }
    const outcome = await apiRequest({ method: 'DELETE', path: `/addresses/${segment(id)}`, ...HEADERS });
    if (outcome.kind === 'stale') return;
    if (outcome.kind !== 'response') {
      console.debug(`Error deleting address: ${noAnswerText(outcome)}`);
      return;
    }
    if (outcome.status !== 200) return;
    this.removeLocally(id);
    messages.show({ title: 'نجاح', message: 'تم حذف العنوان بنجاح' });
  }

  private removeLocally(id: number): void {
    this.addresses = this.addresses.filter((address) => address.id !== id);
  }
}
