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
  page: { presentation: 'card' },
  fullScreenDialog: { presentation: 'modal', gestureEnabled: false },
  dialog: overlay,
  sheet: { ...overlay, animation: 'slide_from_bottom' },
};
