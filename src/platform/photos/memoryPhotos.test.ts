import { inspectPhoto } from '../../core/capture/inspectPhoto';
import type { PhotoProblem } from '../../core/capture/photoCheck';
import { MemoryPhotos } from './memoryPhotos';

// Screens are tested over these pictures: they must mean to the real check what they claim.
test.each<[PhotoProblem[]]>([[[]], [['dark']], [['glare']], [['blurred']]])(
  'a memory photo told %p is found so',
  async (problems) => {
    const photos = new MemoryPhotos();
    photos.problems.set('a', problems);
    expect((await inspectPhoto(photos, 'a')).problems).toEqual(problems);
  },
);

test('a small original is found small', async () => {
  const photos = new MemoryPhotos();
  photos.sizes.set('a', { width: 600, height: 450 });
  expect(await inspectPhoto(photos, 'a')).toEqual({
    original: { width: 600, height: 450 },
    problems: ['small'],
  });
});
