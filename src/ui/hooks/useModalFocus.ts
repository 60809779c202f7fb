import { useEffect, useRef } from 'react';
import { AccessibilityInfo, type View } from 'react-native';
import type { ModalFocus } from './ModalFocus';

/**
 * While `active`, the screen reader's focus moves into the view the ref is given to; its
 * escape gesture runs `onEscape` when the view may close. The device keeps the focus inside
 * a view marked modal by itself.
 */
export function useModalFocus(active: boolean, onEscape: (() => void) | null): ModalFocus {
  const ref = useRef<View | null>(null);
  useEffect(() => {
    if (active && ref.current !== null)
      AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
  }, [active]);
  return { ref, onAccessibilityEscape: onEscape ?? undefined };
}
