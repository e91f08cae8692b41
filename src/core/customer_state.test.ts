/*
 * Runs a small holder through a rename, an addition and a state swap, and checks that a MobX
 * autorun follows them through the forwarded fields. The fields and the private `secret` accessor
 * both reach whichever object `state` holds at that moment.
 */
import { autorun, makeAutoObservable } from 'mobx';
import { expect, it } from 'vitest';
import { forwardToState } from './customer_state.ts';

function freshHeld() {
  return { name: '', items: [] as string[], secret: 0 };
}

class Holder {
  declare name: string;
  declare readonly items: string[];
  private state = freshHeld();

  constructor() {
    forwardToState(this, () => this.state, ['secret']);
    makeAutoObservable(this);
  }

  private get secret(): number {
    return this.state.secret;
  }

  private set secret(value: number) {
    this.state.secret = value;
  }

  get shownSecret(): number {
    return this.secret;
  }

  async rename(name: string): Promise<void> {
    await Promise.resolve();
    // After an await, outside the method's action: the field's setter is one.
    this.name = name;
    // With no action around the two assignments, each setter is its own, so the autorun runs
    // between them: `سارة::0`, then `سارة::1`.
    this.secret += 1;
  }

  add(item: string): void {
    this.items.push(item);
  }

  forget(): void {
    // One assignment replaces name, items and secret together, so the view goes from `سارة:a:1`
    // straight to `::0`.
    this.state = freshHeld();
  }
}

it('fields read and write the state held now, and a view follows each change and each new state', async () => {
  const holder = new Holder();
  const seen: string[] = [];
  const stop = autorun(() => seen.push(`${holder.name}:${holder.items.join(',')}:${holder.shownSecret}`));
  await holder.rename('سارة');
  holder.add('a');
  holder.forget();
  holder.add('b');
  stop();
  expect(seen).toEqual(['::0', 'سارة::0', 'سارة::1', 'سارة:a:1', '::0', ':b:0']);
  expect(Object.keys(holder)).toEqual(['state']);
});
