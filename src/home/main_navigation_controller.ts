import { makeAutoObservable } from 'mobx';

/** Shell page indices: 0 home, 1 food, 2 categories, 3 digital services, 4 cart, 5 profile. */
export const ShellPage = { home: 0, food: 1, categories: 2, services: 3, cart: 4, profile: 5 } as const;

/** The bar has five entries; the food page has none and shows the home entry as selected. */
export function pageForBarEntry(entry: number): number {
  return entry === 0 ? 0 : entry + 1;
}

export function barEntryForPage(page: number): number {
  return page > 1 ? page - 1 : 0;
}

/** The shell's selected page; lives as long as the shell that registered it. */
export class MainNavigationController {
  currentIndex = 0;
  /** Every selection counts, a repeat of the selected page's included: a page that acts on being selected is built anew by it. */
  selections = 0;

  constructor() {
    makeAutoObservable(this);
  }

  changePage(index: number): void {
    this.currentIndex = index;
    this.selections += 1;
  }
}
