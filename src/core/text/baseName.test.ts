/*
 * Checks the last segment with either slash kind, including a "file:" URI whose stray "%" makes
 * decoding throw, leaving the raw segment.
 */
import { baseName } from './baseName';

describe('baseName', () => {
  test.each([
    ['/data/cache/receipt.jpg', 'receipt.jpg'],
    ['file:///data/cache/ImagePicker/a%20b.jpeg', 'a b.jpeg'],
    ['file:///data/cache/100%.png', '100%.png'],
    ['C:\\Users\\me\\scan.PNG', 'scan.PNG'],
    ['mixed/dir\\receipt', 'receipt'],
    ['receipt.heic', 'receipt.heic'],
  ])('%p gives %p', (path, expected) => {
    expect(baseName(path)).toBe(expected);
  });
});
