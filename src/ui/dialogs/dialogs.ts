import type { ComponentType } from 'react';
import type { Navigation } from '../navigation/Navigation';
import { park } from '../navigation/sideRegistry';
import type { AlertEntry, CustomDialogEntry } from './dialogEntries';

/** The app's one way to tell the member something: a message with "Ok". */
export function showMessagePrompt(navigation: Navigation, message: string): Promise<unknown> {
  return navigation.push('dialog:message', { entry: park({ message }) });
}

/** A titled message whose only button runs `onPressed`; nothing else closes it. */
export function showSingleOptionDialog(
  navigation: Navigation,
  options: { title: string; message: string; onPressed: () => void; buttonText?: string },
): Promise<unknown> {
  const { buttonText = 'OK', ...rest } = options;
  return navigation.push('dialog:single-option', { entry: park({ ...rest, buttonText }) });
}

/** A spinner with a message; the caller pops it when its work ends. */
export function showProgressDialog(navigation: Navigation, message: string): Promise<unknown> {
  return navigation.push('dialog:progress', { entry: park({ message }) });
}

export function showCustomDialog(
  navigation: Navigation,
  dialog: CustomDialogEntry,
): Promise<unknown> {
  return navigation.push('dialog:custom', { entry: park(dialog) });
}

/**
 * A titled message with a row of buttons, each closing it with its answer; a tap outside,
 * when allowed, closes it with none.
 */
export async function showAlertDialog<T>(
  navigation: Navigation,
  options: {
    title: string;
    message: string;
    actions: readonly { label: string; answer: T }[];
    dismissible?: boolean;
  },
): Promise<T | undefined> {
  const entry: AlertEntry = { dismissible: true, ...options };
  return (await navigation.push('dialog:alert', { entry: park(entry) })) as T | undefined;
}

/** A sheet from the bottom holding `content`; its pop value is the answer. */
export function showBottomSheet(
  navigation: Navigation,
  content: ComponentType,
  label: string,
  dismissible = false,
): Promise<unknown> {
  return navigation.push('sheet:bottom', { entry: park({ content, label, dismissible }) });
}
