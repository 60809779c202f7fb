import type { JoinLayout } from './joinLayout';

/**
 * What the member chose to send: one photo as it was taken, or the parts of a long receipt
 * placed as one picture, drawn only once the member presses "Upload".
 */
export type ReceiptPicture =
  | { readonly kind: 'photo'; readonly uri: string }
  | { readonly kind: 'parts'; readonly uris: readonly string[]; readonly layout: JoinLayout };

export const partsOf = (picture: ReceiptPicture): number =>
  picture.kind === 'photo' ? 1 : picture.uris.length;

/** The picture as a dialog's text argument. */
export const pictureArg = (picture: ReceiptPicture): string => JSON.stringify(picture);

const isPlacement = (value: unknown): boolean =>
  typeof value === 'object' &&
  value !== null &&
  ['y', 'width', 'height'].every((key) => Number.isFinite((value as Record<string, unknown>)[key]));

/** The picture back from its argument; null when the text is not one. */
export function readPictureArg(text: string): ReceiptPicture | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const picture = value as Record<string, unknown>;
  if (picture.kind === 'photo') {
    return typeof picture.uri === 'string' ? { kind: 'photo', uri: picture.uri } : null;
  }
  const { uris, layout } = picture;
  if (picture.kind !== 'parts' || !Array.isArray(uris) || typeof layout !== 'object') return null;
  if (layout === null || !isPlacement({ y: 0, ...layout })) return null;
  const { parts } = layout as Record<string, unknown>;
  if (!Array.isArray(parts) || parts.length !== uris.length || !parts.every(isPlacement)) {
    return null;
  }
  if (!uris.every((uri) => typeof uri === 'string')) return null;
  return { kind: 'parts', uris: uris as string[], layout: layout as JoinLayout };
}
