/*
 * Sends pictures through pictureArg and readPictureArg and expects them back equal, then feeds the
 * reader damaged texts and expects null instead of an exception.
 */
import { joinLayout } from './joinLayout';
import { pictureArg, readPictureArg, type ReceiptPicture } from './receiptPicture';

/**
 * Two addresses for two placements: the reader refuses a picture where these counts differ.
 */
const parts: ReceiptPicture = {
  kind: 'parts',
  uris: ['blob:x#/a.jpg', 'file:///b.jpg'],
  layout: joinLayout([
    { width: 900, height: 1200 },
    { width: 1200, height: 900 },
  ]),
};

describe('the preview picture argument', () => {
  test.each<[string, ReceiptPicture]>([
    ['a photo', { kind: 'photo', uri: 'file:///a b.jpg' }],
    ['parts with their layout', parts],
  ])('%s reads back as it was', (_, picture) => {
    expect(readPictureArg(pictureArg(picture))).toEqual(picture);
  });

  // The broken parts rows start from the valid picture and spoil one thing each, so each reaches
  // its own check. Two addresses with one a number, for instance, pass the count and fail only on
  // type.
  test.each([
    ['not JSON', 'file:///a.jpg'],
    ['no kind', JSON.stringify({ uri: 'a' })],
    ['a photo without an address', JSON.stringify({ kind: 'photo' })],
    ['fewer places than parts', JSON.stringify({ ...parts, uris: ['a', 'b', 'c'] })],
    [
      'a place without a height',
      JSON.stringify({
        ...parts,
        layout: {
          ...parts.layout,
          parts: [
            { y: 0, width: 1 },
            { y: 1, width: 1 },
          ],
        },
      }),
    ],
    ['an address that is not text', JSON.stringify({ ...parts, uris: ['a', 2] })],
  ])('%s is refused', (_, text) => {
    expect(readPictureArg(text)).toBeNull();
  });
});
