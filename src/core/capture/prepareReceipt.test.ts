/*
 * Checks that each kind of picture takes one route only: a single photo goes to the compressor, a
 * receipt in parts to the joiner. Both fakes record their calls, so a test can check the route not
 * taken as well as the path returned.
 */
import { MemoryPhotos } from '../../platform/photos/memoryPhotos';
import type { ImageCompressor } from './compressReceipt';
import type { CompressionPlan } from './compressionPlan';
import { joinLayout } from './joinLayout';
import { prepareReceipt } from './prepareReceipt';

function devices() {
  const compressed: { uri: string; plan: CompressionPlan }[] = [];
  const compressor: ImageCompressor = {
    tempDirectory: '/cache/',
    // A 4000 x 3000 photo is planned at 1920 x 1440, a scale of 0.48 on both sides.
    imageSize: async () => ({ width: 4000, height: 3000 }),
    compress: async (uri, plan) => {
      compressed.push({ uri, plan });
      return plan.outputPath;
    },
  };
  return { compressor, photos: new MemoryPhotos(), compressed };
}

describe('prepareReceipt', () => {
  test('one photo is compressed as the plan says, nothing joined', async () => {
    const made = devices();
    await expect(prepareReceipt(made, { kind: 'photo', uri: '/picked/a.jpg' })).resolves.toBe(
      '/cache/a.jpg.jpg',
    );
    expect(made.compressed.map(({ plan }) => [plan.width, plan.height])).toEqual([[1920, 1440]]);
    expect(made.photos.joins).toEqual([]);
  });

  test('parts are drawn once, straight at the plan quality and into its file', async () => {
    const made = devices();
    const layout = joinLayout([
      { width: 4000, height: 3000 },
      { width: 3000, height: 4000 },
    ]);
    // Answering with the requested path shows that the caller gets back what join returns.
    made.photos.joinTo = (_uris, _layout, encoding) => encoding.outputPath;
    await expect(
      prepareReceipt(made, { kind: 'parts', uris: ['/a.jpg', '/b.jpg'], layout }),
    ).resolves.toBe('/cache/receipt-parts.jpg');
    // The expected layout is the one passed in, so fitting it to the plan's width must leave these
    // parts unchanged.
    expect(made.photos.joins).toEqual([
      {
        uris: ['/a.jpg', '/b.jpg'],
        layout,
        encoding: { quality: 0.9, outputPath: '/cache/receipt-parts.jpg' },
      },
    ]);
    // A compress call here would mean the picture was encoded twice.
    expect(made.compressed).toEqual([]);
  });
});
