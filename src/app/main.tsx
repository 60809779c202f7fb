import './gestures';
import { registerRootComponent } from 'expo';
import { systemClock } from '../core/time/Clock';
import { createPorts } from '../platform/createPorts';
import { transport } from '../platform/http';
import { debugLogger } from '../platform/log';
import { whenIdle } from '../platform/idle/whenIdle';
import { createStore } from '../platform/store';
import { askSocialIdentity } from '../ui/dialogs/askSocialIdentity';
import { App } from './App';
import { config } from './config';
import { createServices } from './createServices';
import { installFocusRing } from './focusRing';
import { startUp } from './startUp';

installFocusRing();
const ports = createPorts({
  ...config,
  // Asked only once the app is drawn, when the navigation below exists.
  askIdentity: (provider) => askSocialIdentity(composition.services.navigation, provider),
});
const composition = createServices({
  config,
  ports,
  transport,
  store: createStore(),
  logger: debugLogger,
  clock: systemClock,
  idle: whenIdle,
});
// The stored session and the home data are looked up while the first frame is drawn; the
// splash takes the answer.
void composition.services.launch();

// The root must be registered while the bundle loads; errors caught before crash reporting
// is ready are dropped, as they would be before the service starts.
let reportError: (error: unknown) => void = () => undefined;
startUp(ports, debugLogger).then(
  (report) => {
    reportError = report;
  },
  () => undefined,
);

function Main() {
  return <App composition={composition} reportError={(error) => reportError(error)} />;
}

registerRootComponent(Main);
