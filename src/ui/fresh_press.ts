import { type KeyboardEvent, type MouseEvent, useRef } from 'react';

export interface FreshPressHandlers {
  onPointerDown: () => void;
  onPointerCancel: () => void;
  onKeyDown: (event: KeyboardEvent) => void;
  onClick: (event: MouseEvent) => void;
}

/**
 * The handlers of a button that spends money: it acts only on a press that began on it, so after it
 * appeared. A finger that came down on what was there before (the tap that opened its dialog, one held
 * since) and a key held down since then do not press it; a click with neither (assistive technology) does.
 */
export function useFreshPress(onPress: () => void): FreshPressHandlers {
  const pointer = useRef(false);
  // True: Enter or Space went down on this button; false: only its repeats came (held from before).
  const key = useRef<boolean | null>(null);
  return {
    onPointerDown: () => {
      pointer.current = true;
    },
    onPointerCancel: () => {
      pointer.current = false;
    },
    onKeyDown: (event) => {
      if (event.key === 'Enter' || event.key === ' ')
        key.current = event.repeat ? (key.current ?? false) : true;
    },
    onClick: (event) => {
      // A click from a pointer says so in `detail` (its tap count); one from a key or a reader has 0.
      const fresh = event.detail > 0 ? pointer.current : key.current !== false;
      pointer.current = false;
      key.current = null;
      if (fresh) onPress();
    },
  };
}
