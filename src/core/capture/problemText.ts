import type { PhotoProblem } from './photoCheck';

/** What the member is told about a photo, and what to do about it. */
export const PROBLEM_TEXT: Readonly<Record<PhotoProblem, string>> = {
  blurred: 'This photo looks blurry. Hold the phone steady and make sure the receipt is in focus.',
  dark: 'This photo looks too dark. Move to a brighter spot or turn on the flash.',
  glare: 'This photo has glare. Tilt the receipt away from the light.',
  small: 'This photo is too small to read. Move closer so the receipt fills the frame.',
};

export const isPhotoProblem = (value: string): value is PhotoProblem =>
  Object.prototype.hasOwnProperty.call(PROBLEM_TEXT, value);
