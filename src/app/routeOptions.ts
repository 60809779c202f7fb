import type { StackNavigationOptions } from '@react-navigation/stack';
import type { Presentation } from './routes';

const overlay: StackNavigationOptions = {
  presentation: 'transparentModal',
  cardStyle: { backgroundColor: 'transparent' },
  cardOverlayEnabled: false,
  gestureEnabled: false,
  animation: 'fade',
};

/** How each kind of route enters: pages slide in, full-screen dialogs rise from the bottom. */
export const routeOptions: Record<Presentation, StackNavigationOptions> = {
  // On the web a page card would otherwise grow with its content and hand scrolling to the
  // document: the tab bar would slide away and lists could never virtualise.
  page: { presentation: 'card', cardStyle: { flex: 1 } },
  fullScreenDialog: { presentation: 'modal', gestureEnabled: false },
  dialog: overlay,
  sheet: { ...overlay, animation: 'slide_from_bottom' },
};
