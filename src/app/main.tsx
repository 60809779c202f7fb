import './gestures';
import { registerRootComponent } from 'expo';
import { createPorts } from '../platform/createPorts';
import { debugLogger } from '../platform/log';
import { App } from './App';
import { config } from './config';
import { startUp } from './startUp';

const ports = createPorts(config);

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
  return <App ports={ports} reportError={(error) => reportError(error)} />;
}

registerRootComponent(Main);
