import { makeAutoObservable } from 'mobx';
import type { CartAddition } from '../cart/index.ts';
import { type Meal, roundedSum } from './food_models.ts';

/** What the cart takes of a meal. */
export type CartProduct = Pick<CartAddition, 'productId' | 'name' | 'unitPrice' | 'image'>;

/** The options key of the customer's notes. */
const NOTES_OPTION = 'ملاحظات خاصة';

/**
 * The choices of one opening of the meal sheet. Groups and modifiers are addressed by position, so two that
 * share an id (or have none) stay apart.
 */
export class MealCustomization {
  /** Group position → the chosen modifier's position, for "single" groups with modifiers. */
  readonly singleChoices = new Map<number, number>();
  /** Group position → the ticked modifiers' positions, for every other group. */
  readonly multipleChoices = new Map<number, number[]>();
  quantity = 1;
  notes = '';
  /** The add is running: the button shows a spinner and takes no more presses. */
  adding = false;

  constructor(readonly meal: Meal) {
    meal.groups.forEach((group, g) => {
      // The first modifier, passing over those whose price does not read (they cannot be chosen).
      const first = Math.max(
        0,
        group.modifiers.findIndex((m) => m.price !== null),
      );
      if (group.type === 'single' && group.modifiers.length > 0) this.singleChoices.set(g, first);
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

  /** An extra whose price does not read cannot be chosen where prices count. */
  isAvailable(group: number, modifier: number): boolean {
    const g = this.meal.groups[group];
    return g?.type === 'other' || g?.modifiers[modifier]?.price != null;
  }

  choose(group: number, modifier: number): void {
    if (this.singleChoices.has(group) && this.isAvailable(group, modifier)) {
      this.singleChoices.set(group, modifier);
    }
  }

  toggle(group: number, modifier: number): void {
    const ticked = this.multipleChoices.get(group);
    if (!ticked) return;
    const at = ticked.indexOf(modifier);
    if (at >= 0) ticked.splice(at, 1);
    else if (this.isAvailable(group, modifier)) ticked.push(modifier);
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

  /**
   * One meal with its extras, to the cent: only "single" and "multiple" groups count. Null when the meal's
   * price or a chosen extra's does not read: such a meal cannot be added.
   */
  get unitPrice(): number | null {
    let sum: number | null = this.meal.basePrice;
    this.eachChoice((group, modifier) => {
      const extra = this.meal.groups[group].modifiers[modifier].price;
      sum = sum === null || extra === null ? null : sum + extra;
    });
    return sum === null ? null : roundedSum(sum);
  }

  get total(): number | null {
    const unit = this.unitPrice;
    return unit === null ? null : roundedSum(unit * this.quantity);
  }

  /** The meal can go into the cart: its price and its id read. */
  get canAdd(): boolean {
    return this.product !== null;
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

  /** The meal as it goes into the cart, priced at the chosen unit price; null when its price or id does not read. */
  get product(): CartProduct | null {
    const unitPrice = this.unitPrice;
    const productId = this.meal.id;
    if (unitPrice === null || productId === null) return null;
    return { productId, name: this.meal.cartName, unitPrice, image: this.meal.cartImage };
  }

  /**
   * Visits the choices that count, in group order and, within a group, in the menu's order: the same
   * choices ticked in another order make the same options and the same price, so the same cart line.
   */
  private eachChoice(visit: (group: number, modifier: number) => void): void {
    this.meal.groups.forEach((group, g) => {
      if (group.type === 'single') {
        const chosen = this.singleChoices.get(g);
        if (chosen !== undefined && group.modifiers[chosen]) visit(g, chosen);
      } else if (group.type === 'multiple') {
        const ticked = [...(this.multipleChoices.get(g) ?? [])].sort((a, b) => a - b);
        for (const m of ticked) if (group.modifiers[m]) visit(g, m);
      }
    });
  }
}
