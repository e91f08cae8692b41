import { makeAutoObservable, runInAction } from 'mobx';
import { type AnswerRule, answerDebug, callApi } from '../core/answer.ts';
import type { Controller } from '../kit/index.ts';
import { sectionCall, v2Url } from './section_call.ts';

/** Maintenance only for `is_maintenance` exactly true. */
export const STATUS_RULE: AnswerRule<boolean> = {
  success: 'required',
  decode: (body) => body.is_maintenance === true,
};

/**
 * The section as a whole: whether it is open (its status gate) and what the search tab asks for. A
 * status check that gets no answer opens the section.
 */
export class DigitalSectionController implements Controller {
  isMaintenance = false;
  isCheckingStatus = true;
  searchQuery = '';

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    void this.checkServiceStatus();
  }

  setSearchQuery(query: string): void {
    this.searchQuery = query;
  }

  async checkServiceStatus(): Promise<void> {
    this.isCheckingStatus = true;
    // The gate speaks for itself: its answer never goes to the maintenance guard.
    const answer = await callApi(sectionCall({ path: v2Url('/status') }, false), STATUS_RULE);
    runInAction(() => {
      if (answer.kind === 'data') this.isMaintenance = answer.data;
      else if (answer.kind === 'failed') console.debug('Status Check Error: ', answerDebug(answer));
      this.isCheckingStatus = false;
    });
  }
}
