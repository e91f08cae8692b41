// A controller is a plain class that makes itself observable (`makeAutoObservable(this)` in its
// constructor) and may have start and close hooks. MobX forbids makeAutoObservable on subclassed
// classes, so this is an interface, not a base class.
export interface Controller {
  /** Runs once, right after the controller is first registered. */
  onInit?(): void;
  /** Runs once, when the controller is removed (its route left the stack, or removed by hand). */
  onClose?(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any arity are registered by class
export type ControllerClass<T extends object = object> = abstract new (...args: any[]) => T;
