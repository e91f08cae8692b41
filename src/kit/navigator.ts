import { makeAutoObservable, observable } from 'mobx';
import type { FC, ReactElement } from 'react';

type Transition =
  'none' | 'default' | 'fade' | 'slideFromRight' | 'slideFromLeft' | 'slideUp' | 'slideDown' | 'zoom';
export type RouteKind = 'screen' | 'dialog' | 'sheet';

export interface Route {
  readonly id: number;
  readonly name: string;
  readonly kind: RouteKind;
  readonly element: ReactElement;
  readonly transition: Transition;
  readonly durationMs: number;
  readonly arguments: unknown;
  /** Dialogs and sheets: whether a tap outside (or a drag, for sheets) closes them. */
  readonly dismissible: boolean;
  /** The system back action does nothing while this route is on top (it neither closes nor leaves). */
  readonly blocksSystemBack: boolean;
  /** Dialogs and sheets: their accessible name when they have no heading to be named by. */
  readonly label?: string;
  readonly settle: (result: unknown) => void;
}

/** A component that can be pushed: it carries its route name ("/" + class name, or "/" for the root). */
export type ScreenComponent<P extends object = Record<string, never>> = FC<P> & {
  readonly routeName: string;
};

/** Names a screen explicitly, so minified builds keep the route names the guards compare against. */
export function defineScreen<P extends object>(
  className: string,
  component: FC<P>,
  options: { root?: boolean } = {},
): ScreenComponent<P> {
  const screen = component as ScreenComponent<P>;
  Object.defineProperty(screen, 'routeName', { value: options.root ? '/' : `/${className}` });
  screen.displayName = className;
  return screen;
}

export interface PushOptions {
  transition?: Transition;
  durationMs?: number;
  arguments?: unknown;
  /** A push of the screen already on top is ignored unless this is false. */
  preventDuplicates?: boolean;
  /** Blocking screens (offline, forced update) ignore the system back action. */
  blockSystemBack?: boolean;
}

export interface OverlayOptions {
  dismissible?: boolean;
  name?: string;
  /** The accessible name; without it the overlay is named by its first heading. */
  label?: string;
}

const DEFAULT_DURATION_MS = 300;

function routeNameOf(element: ReactElement): string {
  const type = element.type as Partial<ScreenComponent>;
  if (typeof type.routeName !== 'string') {
    throw new Error('Pushed element is not a screen made with defineScreen');
  }
  return type.routeName;
}

/**
 * One stack for screens, dialogs and bottom sheets, so back always closes the topmost of them.
 * Routes that leave the stack release the controllers they own.
 */
export class Navigator {
  routes: Route[] = [];
  private nextId = 1;
  private rootFactory: (() => ReactElement) | null = null;
  private readonly leaveListeners = new Set<(routeId: number) => void>();

  constructor() {
    makeAutoObservable<Navigator, 'nextId' | 'rootFactory' | 'leaveListeners'>(this, {
      routes: observable.shallow,
      nextId: false,
      rootFactory: false,
      leaveListeners: false,
    });
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  get topId(): number | null {
    return this.top?.id ?? null;
  }

  get currentRouteName(): string {
    return this.top?.name ?? '';
  }

  get isDialogOpen(): boolean {
    const kind = this.top?.kind;
    return kind === 'dialog' || kind === 'sheet';
  }

  /** The arguments the top route was opened with. */
  get arguments(): unknown {
    return this.top?.arguments;
  }

  onRouteLeft(listener: (routeId: number) => void): () => void {
    this.leaveListeners.add(listener);
    return () => this.leaveListeners.delete(listener);
  }

  /** The screen that a restart at the root route builds ("/"). */
  setRoot(factory: () => ReactElement): void {
    this.rootFactory = factory;
  }

  push<R = unknown>(element: ReactElement, options: PushOptions = {}): Promise<R | undefined> {
    const name = routeNameOf(element);
    if ((options.preventDuplicates ?? true) && this.top?.kind === 'screen' && this.top.name === name) {
      return Promise.resolve(undefined);
    }
    return this.open<R>('screen', name, element, options, true);
  }

  /** Puts a screen in place of the top route. */
  replace<R = unknown>(element: ReactElement, options: PushOptions = {}): Promise<R | undefined> {
    return this.open<R>(
      'screen',
      routeNameOf(element),
      element,
      options,
      true,
      this.routes.length > 0 ? 1 : 0,
    );
  }

  /** Puts a screen in place of the whole stack. */
  replaceAll<R = unknown>(element: ReactElement, options: PushOptions = {}): Promise<R | undefined> {
    return this.open<R>('screen', routeNameOf(element), element, options, true, this.routes.length);
  }

  /** Replaces the whole stack with a fresh root route "/". */
  restartAtRoot(): void {
    if (!this.rootFactory) throw new Error('No root screen set');
    void this.replaceAll(this.rootFactory(), { transition: 'fade' });
  }

  showDialog<R = unknown>(element: ReactElement, options: OverlayOptions = {}): Promise<R | undefined> {
    return this.open<R>(
      'dialog',
      options.name ?? '/dialog',
      element,
      {},
      options.dismissible ?? true,
      0,
      options.label,
    );
  }

  showSheet<R = unknown>(element: ReactElement, options: OverlayOptions = {}): Promise<R | undefined> {
    return this.open<R>(
      'sheet',
      options.name ?? '/sheet',
      element,
      {},
      options.dismissible ?? true,
      0,
      options.label,
    );
  }

  /** Closes the top route, handing `result` to whoever opened it. */
  back(result?: unknown): void {
    if (this.routes.length === 0) return;
    this.finish(this.routes.splice(-1, 1), result);
  }

  /** Closes the top `count` routes. */
  closeCount(count: number): void {
    const n = Math.min(Math.max(0, count), this.routes.length);
    if (n === 0) return;
    this.finish(this.routes.splice(-n, n).reverse(), undefined);
  }

  /**
   * Closes the route with this id, handing it `result`, but only while it is on top: after an awaited call
   * the customer may have left it, or opened something over it. True when it closed.
   */
  closeIfOnTop(id: number, result?: unknown): boolean {
    if (this.topId !== id) return false;
    this.back(result);
    return true;
  }

  /**
   * Opens a dialog that only the returned closer takes away (a spinner over a request, say). The closer
   * removes that dialog wherever it is in the stack, and does nothing once it has gone.
   */
  holdDialog(element: ReactElement, options: OverlayOptions = {}): () => void {
    void this.showDialog(element, options);
    const id = this.topId;
    return () => {
      if (id !== null) this.removeRoute(id);
    };
  }

  /** Removes the route with this id wherever it is in the stack. */
  removeRoute(id: number): void {
    const index = this.routes.findIndex((r) => r.id === id);
    if (index < 0) return;
    const [route] = this.routes.splice(index, 1);
    this.finish([route], undefined);
  }

  /**
   * The system back action: closes the top route; false when only one is left (the app should exit).
   * A route that blocks it swallows it.
   */
  handleSystemBack(): boolean {
    if (this.top?.blocksSystemBack) return true;
    if (this.routes.length <= 1) return false;
    this.back();
    return true;
  }

  private open<R>(
    kind: RouteKind,
    name: string,
    element: ReactElement,
    options: PushOptions,
    dismissible: boolean,
    replaceCount = 0,
    label?: string,
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const route: Route = {
        id: this.nextId++,
        name,
        kind,
        element,
        transition: options.transition ?? (kind === 'screen' ? 'default' : 'fade'),
        durationMs: options.durationMs ?? DEFAULT_DURATION_MS,
        arguments: options.arguments,
        dismissible,
        blocksSystemBack: options.blockSystemBack ?? false,
        label,
        settle: (value) => resolve(value as R | undefined),
      };
      const removed =
        replaceCount > 0 ? this.routes.splice(this.routes.length - replaceCount, replaceCount) : [];
      this.routes.push(route);
      this.finish(removed.reverse(), undefined);
    });
  }

  /** Settles and releases routes that left, topmost first; only the first gets the result. */
  private finish(removed: Route[], result: unknown): void {
    removed.forEach((route, i) => {
      route.settle(i === 0 ? result : undefined);
      for (const listener of this.leaveListeners) listener(route.id);
    });
  }
}
