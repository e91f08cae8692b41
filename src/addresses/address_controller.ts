import { makeAutoObservable } from 'mobx';
import {
  type Answer,
  type AnswerRule,
  answerDebug,
  callApi,
  dataRecords,
  isSilent,
  nothing,
} from '../core/answer.ts';
import { segment } from '../core/api.ts';
import { forwardToState } from '../core/customer_state.ts';
import { LoadFlags } from '../core/load.ts';
import { LatestRequest } from '../core/request_order.ts';
import { LoginWatch } from '../core/session.ts';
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
const UNTITLED_ADDRESS = 'عنواني';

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
function newAddressBody(address: NewAddress): JsonRecord {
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

/** The list call; the saved-addresses screen and checkout send exactly this, so they share one request. */
const LIST_CALL = { path: '/addresses', ...HEADERS } as const;

// An add and a delete read their status only: the body of an accepted one is not looked at, unless it
// says no.
const saveRule: AnswerRule<true> = { success: 'statusOnly', ok: [200, 201], decode: nothing };
const deleteRule: AnswerRule<true> = { success: 'statusOnly', decode: nothing };

export function readList(body: JsonRecord): AddressRecord[] | null {
  return dataRecords(body)?.map(readAddressRecord) ?? null;
}

/** The addresses held for one customer. */
function freshAddressState() {
  return { addresses: [] as AddressRecord[], load: new LoadFlags(false), hasAnswer: false };
}

/** The saved addresses: loads them when first registered, adds and deletes. */
export class AddressController implements Controller {
  /** The saved addresses in the order the server sent them. */
  declare addresses: AddressRecord[];
  /** The list load. */
  declare readonly load: LoadFlags;
  /** A list has been read since the controller started (or the login last changed). */
  declare hasAnswer: boolean;

  /** The fields above, for the customer logged in now. */
  private state = freshAddressState();
  private pendingAdds = 0;
  private loadsStarted = 0;
  private readonly loads = new LatestRequest();
  private readonly loginWatch = new LoginWatch();

  constructor() {
    forwardToState(this, () => this.state);
    makeAutoObservable<AddressController, 'loads' | 'loadsStarted'>(this, {
      loads: false,
      loadsStarted: false,
    });
  }

  /** Starts the first load without waiting for it; forgets the list when the login changes. */
  onInit(): void {
    this.loginWatch.start(() => this.forget());
    void this.getAddresses();
  }

  onClose(): void {
    this.loginWatch.stop();
  }

  /** A list load or an add is under way. One flag for all calls; it follows the latest list load. */
  get isLoading(): boolean {
    return this.load.isLoading || this.pendingAdds > 0;
  }

  /** The address with the greatest id, which checkout and the food page take as the default. */
  get defaultAddress(): AddressRecord | null {
    return defaultAddressOf(this.addresses);
  }

  /**
   * Reloads the list; completes when the load has ended, never failing. Loads started while one is
   * under way share its request; only the latest load writes, so an older answer cannot bring back a
   * list from before.
   */
  async getAddresses(): Promise<void> {
    const isLatest = this.loads.start();
    this.loadsStarted += 1;
    this.load.begin();
    const answer = await callApi(LIST_CALL, { success: 'ignored', decode: readList });
    if (isLatest()) this.settle(answer);
  }

  /**
   * A screen that opens asks for the list again, unless the only load so far is the start hook's: then
   * the screen registered the controller itself, and a second load would only repeat the first.
   */
  reloadOnOpen(): void {
    if (this.loadsStarted > 1) void this.getAddresses();
  }

  /** Saves a new address as the default; true when the server accepted it (the list then reloads). */
  async addAddress(address: NewAddress): Promise<boolean> {
    this.pendingAdds += 1;
    const answer = await callApi(
      { method: 'POST', path: '/addresses', json: newAddressBody(address), ...HEADERS },
      saveRule,
    );
    this.endAdd();
    if (answer.kind !== 'data') {
      if (!isSilent(answer)) console.debug('Error adding address: ', new Error(answerDebug(answer)));
      return false;
    }
    void this.getAddresses();
    return true;
  }

  /** Deletes an address by its whole-number id; the entry goes from the list once the server agrees. */
  async deleteAddress(id: number): Promise<void> {
    if (!Number.isSafeInteger(id)) {
      console.debug(`Error deleting address: ${id} is not a whole-number id`);
      return;
    }
    const answer = await callApi(
      { method: 'DELETE', path: `/addresses/${segment(id)}`, ...HEADERS },
      deleteRule,
    );
    if (answer.kind !== 'data') {
      if (!isSilent(answer)) console.debug(`Error deleting address: ${answerDebug(answer)}`);
      return;
    }
    this.removeLocally(id);
    messages.show({ title: 'نجاح', message: 'تم حذف العنوان بنجاح' });
  }

  private settle(answer: Answer<AddressRecord[]>): void {
    this.load.end(answer);
    if (answer.kind === 'data') {
      this.addresses = answer.data;
      this.hasAnswer = true;
    } else if (answer.kind === 'refused') {
      console.debug(`Error fetching addresses API: ${answerDebug(answer)}`);
    } else if (answer.kind === 'failed') {
      console.debug('Error fetching addresses: ', new Error(answerDebug(answer)));
    }
  }

  private endAdd(): void {
    this.pendingAdds -= 1;
  }

  private removeLocally(id: number): void {
    this.addresses = this.addresses.filter((address) => address.id !== id);
  }

  /** Another customer (or none) from now on: nothing of the list before stays. */
  private forget(): void {
    this.loads.drop();
    this.state = freshAddressState();
  }
}
