import type { StackNavigationOptions } from '@react-navigation/stack';
import type { Presentation } from '../ui/navigation/routeDef';

const overlay: StackNavigationOptions = {
  presentation: 'transparentModal',
  cardStyle: { backgroundColor: 'transparent' },
  cardOverlayEnabled: false,
  gestureEnabled: false,
  animation: 'fade',
};

/**
 * How each kind of route enters on the device: pages slide in, full-screen dialogs rise from
 * the bottom. The browser build draws its own cards (WebStack.web.tsx).
 */
export const routeOptions: Record<Presentation, StackNavigationOptions> = {
  // A page keeps to the screen's height, so its lists scroll themselves.
  page: { presentation: 'card', cardStyle: { flex: 1 } },
  fullScreenDialog: { presentation: 'modal', gestureEnabled: false },
  dialog: overlay,
  sheet: { ...overlay, animation: 'slide_from_bottom' },
};
