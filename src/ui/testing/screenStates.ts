import { act, screen, waitFor } from '@testing-library/react-native';
import type { JsonObject } from '../../core/json/Json';
import { StoreKeys } from '../../core/store/storeKeys';
import type { PlainRouteName } from '../navigation/routeParams';
import type { FaultOperation } from './faultChecks';
import type { AppHarness } from './renderApp';

/** The stored session record as JSON, or null when there is none. */
export async function storedUser(harness: AppHarness): Promise<JsonObject | null> {
  const text = await harness.store.getString(StoreKeys.auth);
  return text === null ? null : (JSON.parse(text) as JsonObject);
}

// Compares to null itself: a failed matcher would print the element, navigation props and all.
export const noButton = (name: string) =>
  waitFor(() => expect(screen.queryByRole('button', { name }) === null).toBe(true));

/** The button is back and takes a press. */
export async function buttonReady(name: string): Promise<void> {
  const button = await screen.findByRole('button', { name });
  expect(button).toBeEnabled();
}

// Also beneath a dialog, where the screen is hidden from accessibility.
const SEEN_OR_HIDDEN = { includeHiddenElements: true } as const;

export const progressBar = () => screen.findByRole('progressbar', SEEN_OR_HIDDEN);

export const noProgressBar = () =>
  waitFor(() => expect(screen.queryByRole('progressbar', SEEN_OR_HIDDEN) === null).toBe(true));

export const routesAre = (harness: AppHarness, routes: string[]) =>
  waitFor(() => expect(harness.routeNames()).toEqual(routes));

/** Opens `route` afresh: the one on top is closed first when it is the same. */
export async function reopen(harness: AppHarness, route: PlainRouteName): Promise<void> {
  const { navigation } = harness.services;
  await act(async () => {
    if (navigation.currentRoute() === route) navigation.pop();
    void navigation.push(route);
  });
}

/**
 * For calls nobody is told about: waits until the call `name` has either failed (its provider
 * logs that) or had its effect.
 */
export function callSettled(
  harness: AppHarness,
  name: string,
  applied: () => boolean | Promise<boolean>,
): Promise<void> {
  return eventually(async () => {
    const failed = harness.logger.lines.some((line) => line.startsWith(`${name} failed`));
    expect(failed || (await applied())).toBe(true);
  });
}

/** A list draws its next batch of rows a moment (50 ms) after its data changes. */
export const rowsDrawn = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

/** Retries an asynchronous check until it passes. */
export const eventually = (check: () => Promise<void>): Promise<void> =>
  waitFor(check).then(() => undefined);

/** The operation, with a check after each outcome that none of `secrets` reached the log. */
export function keepingSecrets(operation: FaultOperation, secrets: string[]): FaultOperation {
  const unlogged = (harness: AppHarness) => {
    for (const secret of secrets) expect(harness.logger.contains(secret)).toBe(false);
  };
  return {
    ...operation,
    expectIdle: async (harness) => {
      await operation.expectIdle(harness);
      unlogged(harness);
    },
    expectDone: async (harness) => {
      await operation.expectDone(harness);
      unlogged(harness);
    },
  };
}
