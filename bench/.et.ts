/*
 * Tries out element timing on a tiny page whose div is added by script after 300 ms. The attribute
 * that asks for timing is set only once the div is in the document, and the console shows whether
 * an entry still follows.
 */
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  await page.addInitScript(() => {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) console.log('entry', (e as any).identifier, (e as any).renderTime, e.startTime); }).observe({ type: 'element', buffered: true });
    // Only child changes are observed, so setting the attribute here does not trigger the observer
    // again.
    new MutationObserver(() => { const el = document.querySelector('#x'); if (el && !el.hasAttribute('elementtiming')) { el.setAttribute('elementtiming', 'm'); console.log('marked', performance.now()); } }).observe(document, { childList: true, subtree: true });
  });
  page.on('console', (m) => console.log(m.text()));
  await page.goto('data:text/html,<body><script>setTimeout(()=>{const d=document.createElement("div");d.id="x";d.textContent="5/10";document.body.appendChild(d)},300)</script></body>');
  await page.waitForTimeout(1000);
  await browser.close();
}
void main();
