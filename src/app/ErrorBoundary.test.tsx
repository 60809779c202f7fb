/*
 * Tests the error boundary with a child that throws and with a healthy one, then the real
 * reloadApp. The boundary gets mock functions for report and reload, so only the last test reaches
 * the mocked Expo call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { reloadAppAsync } from 'expo';
import { Text } from 'react-native';
import { ErrorBoundary } from './ErrorBoundary';
import { reloadApp } from './reloadApp';

// Jest lifts this call above the imports, so reloadApp is loaded with the mock already in place.
jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => undefined) }));

/**
 * Throws while rendering, because React's boundaries don't catch errors from event handlers.
 */
function FailingCard(): never {
  throw new Error('The stamp card could not be drawn');
}

describe('a render error anywhere under the root', () => {
  // React names each caught error on the console; what counts here is the report.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  // Gives the real console.error back, so the tests outside this block are not silenced.
  afterEach(() => jest.restoreAllMocks());

  test('is reported, and the member gets a screen that reloads the app', () => {
    const report = jest.fn();
    const reload = jest.fn();
    render(
      <ErrorBoundary report={report} reload={reload}>
        <Text>Home</Text>
        <FailingCard />
      </ErrorBoundary>,
    );
    // Home itself draws without error; its absence shows that the whole tree is replaced, not just
    // the failing part.
    expect(screen.queryByText('Home')).toBeNull();
    expect(screen.getByText('Something went wrong. Please try again')).toBeOnTheScreen();
    expect(report).toHaveBeenCalledWith(new Error('The stamp card could not be drawn'));
    // The reload waits for the member: it has not run when the screen appears, and runs once on
    // the press.
    expect(reload).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

test('without an error the app is drawn and nothing is reported', () => {
  const report = jest.fn();
  render(
    <ErrorBoundary report={report} reload={jest.fn()}>
      <Text>Home</Text>
    </ErrorBoundary>,
  );
  expect(screen.getByText('Home')).toBeOnTheScreen();
  expect(report).not.toHaveBeenCalled();
});

test('on the device, reloading starts the JavaScript afresh through Expo', () => {
  reloadApp();
  // The tests above pass their own reload, so this is the first call the Expo mock sees.
  expect(reloadAppAsync).toHaveBeenCalledTimes(1);
});
