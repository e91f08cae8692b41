// Counts renders of the grocery page's cards and cart bar, so a test can show that one quantity change
// redraws one card and the bar only. Development builds only: production code never counts.

export const groceryRenders = {
  enabled: false,
  counts: new Map<string, number>(),
  reset(): void {
    this.counts.clear();
  },
};

export function noteRender(what: string): void {
  if (!import.meta.env.DEV || !groceryRenders.enabled) return;
  groceryRenders.counts.set(what, (groceryRenders.counts.get(what) ?? 0) + 1);
}
