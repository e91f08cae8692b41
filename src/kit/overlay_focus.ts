import { type RefObject, useEffect } from 'react';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls Tab can reach inside `root`, in document order. */
function tabbable(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.closest('[hidden], [inert]') &&
      // Not drawn (display: none, visibility: hidden) means not reachable; jsdom cannot tell.
      (typeof element.checkVisibility !== 'function' ||
        element.checkVisibility({ visibilityProperty: true })),
  );
}

/**
 * Moves focus into an overlay when it opens (its first control, else the panel itself) and gives it
 * back to where it was when the overlay closes.
 */
export function useFocusInside(panel: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const element = panel.current;
    if (element) (tabbable(element)[0] ?? element).focus({ preventScroll: true });
    return () => {
      if (before?.isConnected && !before.closest('[inert]')) before.focus({ preventScroll: true });
    };
  }, [panel]);
}

/**
 * Where Tab (or Shift+Tab) from `active` must go to stay inside the panel, or undefined when the
 * browser's own step already stays inside.
 */
function wrapTarget(panel: HTMLElement, active: Element | null, backwards: boolean): HTMLElement | undefined {
  const controls = tabbable(panel);
  if (controls.length === 0) return panel;
  const wrapped = backwards ? controls[controls.length - 1] : controls[0];
  if (!active || !panel.contains(active)) return wrapped;
  const onward = backwards ? Node.DOCUMENT_POSITION_PRECEDING : Node.DOCUMENT_POSITION_FOLLOWING;
  return controls.some((control) => active.compareDocumentPosition(control) & onward) ? undefined : wrapped;
}

/** While `active`, Tab and Shift+Tab go round the panel's controls and never out to the page. */
export function useTabStaysInside(panel: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) {
        return;
      }
      const element = panel.current;
      const target = element && wrapTarget(element, document.activeElement, event.shiftKey);
      if (!target) return;
      event.preventDefault();
      target.focus();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [panel, active]);
}
