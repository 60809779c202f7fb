/*
 * Runs the real service wiring over in-memory ports and reads the last analytics report after a
 * sign-in and after a sign-out.
 */
import { User } from '../core/models/user';
import type { HttpTransport } from '../core/service/transport';
import { systemClock } from '../core/time/Clock';
import { MemoryStore } from '../platform/store/memoryStore';
import { createMemoryPorts } from '../platform/testing/memoryPorts';
import { RecordingLogger } from '../platform/testing/RecordingLogger';
import { demoUserJson } from '../ui/testing/renderApp';
import { buildConfig } from '../core/config/buildConfig';
import { createServices } from './createServices';

/**
 * A request made by the wiring fails here instead of reaching a network.
 */
const noService: HttpTransport = {
  send: () => Promise.reject(new Error('no service in this test')),
};

test('after a sign-out analytics reports carry no member id', () => {
  const ports = createMemoryPorts();
  const { services } = createServices({
    config: buildConfig({}),
    ports,
    transport: noService,
    store: new MemoryStore(),
    logger: new RecordingLogger(),
    clock: systemClock,
  });
  // Set before the user on purpose: the session listener acts on null alone, so the sign-in must
  // leave '7' as the last report.
  services.analytics.setMemberId(7);
  services.providers.auth.user = User.fromJson(demoUserJson());
  expect(ports.analytics.reports.at(-1)).toEqual({
    sink: 'firebase',
    call: 'setUserId',
    userId: '7',
  });
  services.providers.auth.user = null;
  expect(ports.analytics.reports.at(-1)).toEqual({
    sink: 'firebase',
    call: 'setUserId',
    userId: null,
  });
});
