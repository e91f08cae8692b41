import { makeAutoObservable, observable } from 'mobx';
import { type Answer, callApi, fromData } from '../core/answer.ts';
import { segment } from '../core/api.ts';
import { LoadFlags, type LoadStatus } from '../core/load.ts';
import { LatestRequest } from '../core/request_order.ts';
import { readStorePage, type StorePage } from './store_page.ts';

// The one load of a store page, shared by the standard and the grocery page: only the latest answer
// counts, a refresh that fails keeps the store on screen, and a page that went ignores late answers.

/** `GET /stores/{id}`, decoded for a page that was opened with that name. */
export function fetchStorePage(
  storeId: number,
  openedName: string,
  stampName: boolean,
): Promise<Answer<StorePage>> {
  return callApi(
    { path: `/stores/${segment(storeId)}` },
    { success: 'required', decode: fromData((data) => readStorePage(data, openedName, stampName)) },
  );
}

export class StorePageLoad {
  /** The last store that loaded; null until one did. */
  page: StorePage | null = null;
  readonly flags = new LoadFlags();

  private readonly loads = new LatestRequest();
  private closed = false;

  constructor(
    private readonly storeId: number,
    private readonly openedName: string,
    private readonly stampName: boolean,
  ) {
    makeAutoObservable<StorePageLoad, 'loads' | 'closed' | 'storeId' | 'openedName' | 'stampName'>(this, {
      page: observable.ref,
      flags: false,
      loads: false,
      closed: false,
      storeId: false,
      openedName: false,
      stampName: false,
    });
  }

  get isLoading(): boolean {
    return this.flags.isLoading;
  }

  /** Loading, ready, or failed with nothing to show (a store has no empty look of its own). */
  get status(): LoadStatus {
    return this.flags.status(this.page === null);
  }

  /** The first load, the pull-to-refresh and the retry. Never throws. */
  async load(): Promise<void> {
    if (this.closed) return;
    const isLatest = this.loads.start();
    this.flags.begin();
    const answer = await fetchStorePage(this.storeId, this.openedName, this.stampName);
    if (this.closed || !isLatest()) return;
    if (answer.kind === 'data') this.setPage(answer.data);
    if (answer.kind === 'refused' || answer.kind === 'failed')
      console.debug('Error fetching store: ', answer);
    this.flags.end(answer);
  }

  private setPage(page: StorePage): void {
    this.page = page;
  }

  /** The page went: answers that arrive later are dropped. */
  close(): void {
    this.closed = true;
    this.loads.drop();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
