import type { ComponentType, ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

export interface MessagePromptEntry {
  message: string;
}

export interface SingleOptionEntry {
  title: string;
  message: string;
  buttonText: string;
  onPressed: () => void;
}

export interface ProgressEntry {
  message: string;
}

/** The branded dialog: neither button closes it by itself, the actions decide. */
export interface CustomDialogEntry {
  image?: ImageSourcePropType;
  title: string;
  body: ReactNode;
  positiveText: string;
  onPositive: () => void;
  negativeText?: string;
  onNegative?: () => void;
  /** A tap outside closes it unless this is false. */
  dismissible?: boolean;
  /** Width of the image; 90 unless given. */
  imageWidth?: number;
}

/** A titled message with its buttons; each button closes it with its own answer. */
export interface AlertEntry {
  title: string;
  message: string;
  actions: readonly { label: string; answer: unknown }[];
  dismissible: boolean;
}

export interface BottomSheetEntry {
  content: ComponentType;
  /** What the sheet is, for assistive technology. */
  label: string;
  dismissible: boolean;
}
