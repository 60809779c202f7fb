/*
 * Runs applySystemUi on both sides of the SDK 29 boundary and with a null level, where no third
 * call may follow the first two.
 */
import { MemorySystemUi } from '../../platform/systemUi/memorySystemUi';
import { applySystemUi } from './applySystemUi';

test.each([
  [28, 'setWhiteNavigationBar'],
  [29, 'enableEdgeToEdge'],
  [34, 'enableEdgeToEdge'],
  [null, null],
])('SDK %p: portrait, transparent bars, then %p', async (sdk, last) => {
  const ui = new MemorySystemUi(sdk);
  await applySystemUi(ui);
  expect(ui.calls).toEqual(
    last === null
      ? ['lockPortrait', 'setTransparentBars']
      : ['lockPortrait', 'setTransparentBars', last],
  );
});
