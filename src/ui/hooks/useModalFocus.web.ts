import { useEffect, useRef } from 'react';
import type { View } from 'react-native';
import type { ModalFocus } from './ModalFocus';

const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),select:not([disabled]),textarea:not([disabled]),[tabindex]:not([tabindex="-1"])';

/**
 * While `active`, the keyboard stays inside the view the ref is given to: it takes the focus,
 * Tab and Shift+Tab wrap round within it, Escape runs `onEscape` when the view may close, and
 * the focus goes back where it was once the view is gone.
 */
export function useModalFocus(active: boolean, onEscape: (() => void) | null): ModalFocus {
  const ref = useRef<View | null>(null);
  const escape = useRef(onEscape);
  escape.current = onEscape;

  useEffect(() => {
    // react-native-web's views are the DOM elements themselves.
    const box = ref.current as unknown as HTMLElement | null;
    if (!active || box === null) return undefined;
    const before = document.activeElement;
    box.focus();
    const onKey = (event: KeyboardEvent) => {
      // A dialog opened above this one answers the keys while it lasts.
      if (box.closest('[inert]') !== null) return;
      if (event.key === 'Escape') {
        if (escape.current === null) return;
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
        (element) => element.getClientRects().length > 0,
      );
      const first = stops[0];
      const last = stops.at(-1);
      const current = document.activeElement;
      if (first === undefined || last === undefined) {
        event.preventDefault();
        box.focus();
      } else if (
        event.shiftKey &&
        (current === first || current === box || !box.contains(current))
      ) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (current === last || !box.contains(current))) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [active]);

  return { ref };
}
