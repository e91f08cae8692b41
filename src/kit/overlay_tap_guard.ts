import { type RefObject, useEffect, useState } from 'react';

/**
 * How long a new dialog or sheet waits with no tap before it takes one: the taps of the burst that
 * opened it must neither press the button that appeared under the finger nor close it from the backdrop.
 */
const OVERLAY_TAP_GUARD_MS = 400;

/** The pointers down on the page now, those that came down before an overlay opened included. */
const pressed = new Set<number>();

const press = (event: PointerEvent) => pressed.add(event.pointerId);
const lift = (event: PointerEvent) => pressed.delete(event.pointerId);
// A lift lost while the app was left must not hold an overlay for ever.
const forget = () => pressed.clear();

/** Keeps `pressed` while the navigator is shown. */
export function useTrackPresses(): void {
  useEffect(() => {
    window.addEventListener('pointerdown', press, true);
    window.addEventListener('pointerup', lift, true);
    window.addEventListener('pointercancel', lift, true);
    window.addEventListener('blur', forget);
    return () => {
      window.removeEventListener('pointerdown', press, true);
      window.removeEventListener('pointerup', lift, true);
      window.removeEventListener('pointercancel', lift, true);
      window.removeEventListener('blur', forget);
      forget();
    };
  }, []);
}

/**
 * True while the overlay ignores taps: until 400 ms have passed with no finger down. Every tap it takes
 * on its shield starts the wait again, so a burst never gets through however long it lasts.
 */
export function useTapGuard(shield: RefObject<HTMLElement | null>): boolean {
  const [guarding, setGuarding] = useState(true);
  useEffect(() => {
    if (!guarding) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = () => {
      clearTimeout(timer);
      if (pressed.size === 0) timer = setTimeout(() => setGuarding(false), OVERLAY_TAP_GUARD_MS);
    };
    const hold = () => clearTimeout(timer);
    // Lifted here too: this may hear the lift before the tracker does.
    const lifted = (event: PointerEvent) => {
      lift(event);
      wait();
    };
    const left = () => {
      forget();
      wait();
    };
    const element = shield.current;
    element?.addEventListener('pointerdown', hold);
    window.addEventListener('pointerup', lifted, true);
    window.addEventListener('pointercancel', lifted, true);
    window.addEventListener('blur', left);
    wait();
    return () => {
      clearTimeout(timer);
      element?.removeEventListener('pointerdown', hold);
      window.removeEventListener('pointerup', lifted, true);
      window.removeEventListener('pointercancel', lifted, true);
      window.removeEventListener('blur', left);
    };
  }, [guarding, shield]);
  return guarding;
}
