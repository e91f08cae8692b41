import { makeAutoObservable, runInAction } from 'mobx';
import { answerDebug, callApi } from '../core/answer.ts';
import { segment } from '../core/api.ts';
import { type Controller, registry } from '../kit/index.ts';
import { DigitalListsController, listRule } from './digital_lists.ts';
import { type DigitalService, decodeService, searchServices } from './digital_models.ts';
import { SECTION_PATH, sectionCall } from './section_call.ts';

/**
 * What the search tab searches: the services of every category, each tagged with its category's name,
 * built once the section opens.
 */
export class DigitalSearchIndex implements Controller {
  allServices: DigitalService[] = [];
  private readonly lists: DigitalListsController;
  private closed = false;

  constructor(lists = registry.put(DigitalListsController)) {
    this.lists = lists;
    makeAutoObservable<DigitalSearchIndex, 'lists' | 'closed'>(this, { lists: false, closed: false });
  }

  onInit(): void {
    void this.reload();
  }

  onClose(): void {
    // Stops the walk through the categories once the section has gone.
    this.closed = true;
  }

  /** The categories, then the services of each. */
  async reload(): Promise<void> {
    await this.lists.fetchCategories();
    await this.fetchAllServicesForSearch();
  }

  /** The services whose name or category name holds the query. */
  search(query: string): DigitalService[] {
    return searchServices(this.allServices, query);
  }

  /**
   * One category at a time; a category whose services do not come is left out, without a message or
   * the maintenance guard.
   */
  async fetchAllServicesForSearch(): Promise<void> {
    this.allServices = [];
    for (const category of [...this.lists.categories]) {
      if (this.closed) return;
      if (category.id === null) {
        console.debug('Error fetching services for search: ', 'a category without a whole id');
        continue;
      }
      const answer = await callApi(
        sectionCall({ path: `${SECTION_PATH}/services/${segment(category.id)}` }, false),
        listRule('required', (record) => decodeService(record, category.name)),
      );
      if (answer.kind === 'failed')
        console.debug('Error fetching services for search: ', answerDebug(answer));
      if (answer.kind !== 'data') continue;
      runInAction(() => {
        this.allServices = [...this.allServices, ...answer.data];
      });
    }
  }
}
