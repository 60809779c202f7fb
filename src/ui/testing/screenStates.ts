import { act, screen, waitFor } from '@testing-library/react-native';
import type { JsonObject } from '../../core/json/Json';
import { StoreKeys } from '../../core/store/storeKeys';
import type { RouteName } from '../navigation/routeParams';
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

export const noProgressBar = () =>
  waitFor(() => expect(screen.queryByRole('progressbar') === null).toBe(true));

export const routesAre = (harness: AppHarness, routes: string[]) =>
  waitFor(() => expect(harness.routeNames()).toEqual(routes));

/** Opens `route` afresh: the one on top is closed first when it is the same. */
export async function reopen(harness: AppHarness, route: RouteName): Promise<void> {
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
  return waitFor(async () => {
    const failed = harness.logger.lines.some((line) => line.startsWith(`${name} failed`));
    expect(failed || (await applied())).toBe(true);
  });
}
