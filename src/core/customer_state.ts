// A controller keeps what it holds for the customer in one state object, and a login change builds a
// new one: nothing can be left over for the next customer by a reset that forgot a field. Screens still
// read the fields by their names: the controller declares them (`declare balanceYer: number`) and
// `forwardToState` makes each one read and write the state object held at the time.

/**
 * Gives `target` a field for each key of `state()`, reading and writing the object `state()` returns at
 * each access. Called in the constructor before `makeAutoObservable`, which makes each of them a
 * computed value whose setter is an action. Each declared field's type must fit the state's. `own`:
 * the keys the controller reads through accessors of its own (private ones), left to them.
 */
export function forwardToState<S extends object, Own extends keyof S = never>(
  target: { [K in Exclude<keyof S, Own>]: S[K] },
  state: () => S,
  own: readonly Own[] = [],
): void {
  for (const key of Object.keys(state()) as (keyof S)[]) {
    if ((own as readonly (keyof S)[]).includes(key)) continue;
    Object.defineProperty(target, key, {
      configurable: true,
      get: () => state()[key],
      set: (value: S[keyof S]) => {
        state()[key] = value;
      },
    });
  }
}
