/*
 * Checks in a real browser that the app's screens fit wide, short and narrow windows. The tests
 * fix the window size first, then accept the terms and sign in, and then read positions off the
 * page. elementBox measures a control and textBox measures words, both in pixels from the window's
 * edges, and meet tells whether two such boxes overlap. The size has to come first because the
 * boxes are read once, without waiting for a later change of layout.
 */
import { acceptTerms, expect, signIn, test } from '../fixtures';
import { elementBox, meet, textBox } from '../layout';

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the app is a centred phone-width column and "Submit Receipt" opens the wizard', async ({
    page,
  }) => {
    await acceptTerms(page);
    await signIn(page);
    await expect(page.getByText('5/10')).toBeVisible();
    // The tab bar stands for the whole column. Its left gap is tabs.left and its right gap is 1280
    // - tabs.right, so a 480 pixel column from 400 to 880 has 400 on both sides. One pixel of
    // difference is allowed for rounding.
    const tabs = await elementBox(page.getByRole('tablist'));
    expect(tabs.right - tabs.left).toBeLessThanOrEqual(480);
    expect(Math.abs(tabs.left - (1280 - tabs.right))).toBeLessThanOrEqual(1);

    const submit = page.getByRole('button', { name: 'Submit Receipt' });
    // Ratio 1 asks for the whole button inside the window. This has to come before the click,
    // because a click scrolls its target into view by itself and would hide a button that starts
    // out of reach.
    await expect(submit).toBeInViewport({ ratio: 1 });
    await submit.click();
    await expect(page.getByText('Where did you make your purchase?')).toBeVisible();
  });
});

test('on a short wide window the stamp card scrolls and the button stays in reach', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 560 });
  await acceptTerms(page);
  await signIn(page);
  await expect(page.getByText('5/10')).toBeVisible();
  // Checked before anything scrolls, so the button has to be in view as the page opens, even at
  // 560 pixels high.
  await expect(page.getByRole('button', { name: 'Submit Receipt' })).toBeInViewport({ ratio: 1 });
  const more = page.getByRole('button', { name: 'More details' });
  await more.scrollIntoViewIfNeeded();
  await expect(more).toBeInViewport();
});

test.describe('the wizard title keeps clear of its controls', () => {
  // Titles must be unique within a file, and these are built from both store and width, so a new
  // row has to differ from the others in at least one of the two.
  for (const [width, store] of [
    [320, 'TerryWhite Chemmart'],
    [390, 'Chemist Warehouse'],
    [320, 'Chemist Warehouse'],
  ] as const) {
    test(`"${store}" at ${width} pixels`, async ({ page }) => {
      await page.setViewportSize({ width, height: 700 });
      await acceptTerms(page);
      await signIn(page);
      await page.getByRole('button', { name: 'Submit Receipt' }).click();
      await page.getByRole('button', { name: store }).click();
      // The heading is measured by its words and the two buttons by their elements, so blank space
      // beside the words does not count as a collision.
      const title = await textBox(page.getByRole('heading', { name: store, exact: true }));
      const back = await elementBox(page.getByRole('button', { name: 'Back' }));
      const cancel = await elementBox(page.getByRole('button', { name: 'Cancel' }));
      expect(meet(title, back)).toBe(false);
      expect(meet(title, cancel)).toBe(false);
      expect(title.left).toBeGreaterThanOrEqual(0);
      expect(title.right).toBeLessThanOrEqual(width);
    });
  }
});

test('at 320 pixels the tab labels stand apart', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await acceptTerms(page);
  await signIn(page);
  const tabs = page.getByRole('tab');
  // all() does not wait and returns whatever tabs exist at that moment, so the count is awaited
  // first.
  await expect(tabs).toHaveCount(5);
  const labels = await Promise.all(
    (await tabs.all()).map((tab) => textBox(tab.locator('[dir="auto"]').first())),
  );
  // Neighbours are compared in pairs: five labels give four comparisons, and the last label has no
  // next one.
  labels.forEach((label, i) => {
    const next = labels[i + 1];
    if (next !== undefined) expect(meet(label, next)).toBe(false);
    expect(label.left).toBeGreaterThanOrEqual(0);
    expect(label.right).toBeLessThanOrEqual(320);
  });
});

test.describe('the scratch card invitation fits its banner, all of its text shown', () => {
  for (const width of [320, 390]) {
    test(`at ${width} pixels`, async ({ page }) => {
      await page.setViewportSize({ width, height: 700 });
      await acceptTerms(page);
      await signIn(page);
      const invitation = page.getByText(
        'Scratch your scratch card for your chance to uncover instant prizes!',
      );
      // A line cut off below the second is still laid out, under the text's own box.
      const text = await textBox(invitation);
      const shown = await elementBox(invitation);
      // One pixel of slack absorbs rounding. With the box ending at 140, text ending at 141
      // passes, while a further line of 20 pixels would end near 160 and fail.
      expect(text.bottom).toBeLessThanOrEqual(shown.bottom + 1);
      expect(text.right).toBeLessThanOrEqual(shown.right + 1);
      const banner = await elementBox(page.getByRole('button', { name: /^Scratch your/ }));
      expect(banner.left).toBeGreaterThanOrEqual(0);
      expect(banner.right).toBeLessThanOrEqual(width);
    });
  }
});
