import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What `useModalFocus` gives the view that holds the focus. */
export interface ModalFocus {
  ref: RefObject<View | null>;
  onAccessibilityEscape?: () => void;
}
