import { makeAutoObservable } from 'mobx';
import type { CartAddition } from '../cart/index.ts';
import { wholeNumberOf } from '../core/utils/json_values.ts';
import type { Meal } from './food_models.ts';

/** What the cart takes of a meal. */
export type CartProduct = Pick<CartAddition, 'productId' | 'name' | 'unitPrice' | 'image'>;

/** The options key of the customer's notes. */
export const NOTES_OPTION = 'ملاحظات خاصة';

/**
 * The choices of one opening of the meal sheet. Groups and modifiers are addressed by position, so two that
 * share an id (or have none) stay apart.
 */
export class MealCustomization {
  /** Group position → the chosen modifier's position, for "single" groups with modifiers. */
  readonly singleChoices = new Map<number, number>();
  /** Group position → the ticked modifiers' positions in the order ticked, for every other group. */
  readonly multipleChoices = new Map<number, number[]>();
  quantity = 1;
  notes = '';
  /** The add is running: the button shows a spinner and takes no more presses. */
  adding = false;

  constructor(readonly meal: Meal) {
    meal.groups.forEach((group, g) => {
      if (group.type === 'single' && group.modifiers.length > 0) this.singleChoices.set(g, 0);
      else this.multipleChoices.set(g, []);
    });
    makeAutoObservable(this, { meal: false });
  }

  isChosen(group: number, modifier: number): boolean {
    return this.singleChoices.get(group) === modifier;
  }

  isTicked(group: number, modifier: number): boolean {
    return this.multipleChoices.get(group)?.includes(modifier) ?? false;
  }

  choose(group: number, modifier: number): void {
    if (this.singleChoices.has(group)) this.singleChoices.set(group, modifier);
  }

  toggle(group: number, modifier: number): void {
    const ticked = this.multipleChoices.get(group);
    if (!ticked) return;
    const at = ticked.indexOf(modifier);
    if (at >= 0) ticked.splice(at, 1);
    else ticked.push(modifier);
  }

  increment(): void {
    this.quantity += 1;
  }

  decrement(): void {
    if (this.quantity > 1) this.quantity -= 1;
  }

  setNotes(text: string): void {
    this.notes = text;
  }

  startAdding(): void {
    this.adding = true;
  }

  /** One meal with its extras: only "single" and "multiple" groups count. */
  get unitPrice(): number {
    let extras = 0;
    this.eachChoice((group, modifier) => {
      extras += this.meal.groups[group].modifiers[modifier].price;
    });
    return this.meal.basePrice + extras;
  }

  get total(): number {
    return this.unitPrice * this.quantity;
  }

  /** Group name → the chosen names ("، " between several), then the trimmed notes. */
  get selectedOptions(): Record<string, string> {
    const options: Record<string, string> = {};
    const picked = new Map<number, string[]>();
    this.eachChoice((group, modifier) => {
      const names = picked.get(group) ?? [];
      names.push(this.meal.groups[group].modifiers[modifier].name);
      picked.set(group, names);
    });
    for (const [group, names] of picked) options[this.meal.groups[group].name] = names.join('، ');
    const notes = this.notes.trim();
    if (notes !== '') options[NOTES_OPTION] = notes;
    return options;
  }

  /** The meal as it goes into the cart, priced at the chosen unit price. */
  get product(): CartProduct {
    const record = this.meal.record;
    return {
      productId: wholeNumberOf(record.id ?? record.product_id, 0),
      name: typeof record.name === 'string' ? record.name : null,
      unitPrice: this.unitPrice,
      image: typeof record.image === 'string' ? record.image : null,
    };
  }

  /** Visits the choices that count, in group order (ticks in the order they were made). */
  private eachChoice(visit: (group: number, modifier: number) => void): void {
    this.meal.groups.forEach((group, g) => {
      if (group.type === 'single') {
        const chosen = this.singleChoices.get(g);
        if (chosen !== undefined && group.modifiers[chosen]) visit(g, chosen);
      } else if (group.type === 'multiple') {
        for (const m of this.multipleChoices.get(g) ?? []) if (group.modifiers[m]) visit(g, m);
      }
    });
  }
}
