import { TrialArea, trial } from '../../src/platform/testing/trials';
import { acceptTerms, expect, signIn, test } from '../fixtures';

// A page of the app's own origin whose script tries to read the stored session and hand it
// to whoever listens, and to move the app's window.
const PRYING_PAGE = `<!doctype html>
<html><body>
<p>About Lumea</p>
<a href="terms.html">See the terms</a>
<img src="missing.png" onerror="parent.postMessage({ via: 'handler', seen: localStorage.getItem('lumea.Auth') }, '*')">
<script>
  parent.postMessage({ via: 'script', seen: localStorage.getItem('lumea.Auth') }, '*');
  top.location.href = '/pages/privacy.html';
</script>
</body></html>`;

test('a page shown inside the app can neither read the stored session nor move the app', async ({
  page,
}) => {
  await page.route('**/pages/about.html', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: PRYING_PAGE }),
  );
  await acceptTerms(page);
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await page.evaluate(() => {
    const heard: unknown[] = [];
    Object.assign(window, { heard });
    window.addEventListener('message', (event) => heard.push(event.data));
  });

  await page.getByLabel('Drawer menu').click();
  await page.getByRole('button', { name: 'About Lumea', exact: true }).click();
  const frame = page.locator('iframe[src$="/pages/about.html"]');
  await expect(page.frameLocator('iframe[src$="/pages/about.html"]').locator('body')).toContainText(
    'About Lumea',
  );
  // Time for a script or a handler to have run, had either been allowed to.
  await page.waitForTimeout(500);

  await trial(TrialArea.secrets, async () => {
    const heard = await page.evaluate(() => (window as unknown as { heard: unknown[] }).heard);
    expect(heard).toEqual([]);
    expect(new URL(page.url()).pathname).not.toBe('/pages/privacy.html');
    expect((await frame.getAttribute('sandbox'))?.split(' ')).not.toContain('allow-scripts');
  });
  // The app still follows the page's links inside its frame.
  await page.frameLocator('iframe[src$="/pages/about.html"]').getByText('See the terms').click();
  await expect(page.frameLocator('iframe[src$="/pages/about.html"]').locator('body')).toContainText(
    'Terms',
  );
});
