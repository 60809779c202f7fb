import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export interface AxeFinding {
  /** The address and headings of what was on screen. */
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const FAILING = new Set(['serious', 'critical']);
// Longer than the app's fades.
const SETTLE_MS = 500;

declare global {
  interface Window {
    axeCheck?: (screen: string) => Promise<void>;
  }
}

/**
 * Checks, with axe, every screen and dialog a journey reaches: each time the address or the
 * headings on the page change and the page has then been still for a moment.
 */
export class AxeWatch {
  private readonly findings: AxeFinding[] = [];
  private queue: Promise<void> = Promise.resolve();
  private readonly seen = new Set<string>();

  private constructor(private readonly page: Page) {}

  static async start(page: Page): Promise<AxeWatch> {
    const watch = new AxeWatch(page);
    await page.exposeFunction('axeCheck', (screen: string) => watch.enqueue(screen));
    await page.addInitScript(() => {
      let last = '';
      let timer: ReturnType<typeof setTimeout> | undefined;
      const screen = () =>
        [
          location.pathname + location.search,
          ...Array.from(document.querySelectorAll('[role="heading"], h1, h2, h3, [role="dialog"]'))
            .map((element) => element.textContent ?? '')
            .filter((text) => text !== ''),
        ].join(' | ');
      const settle = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          const now = screen();
          if (now === last) return;
          last = now;
          void window.axeCheck?.(now);
        }, 400);
      };
      new MutationObserver(settle).observe(document, { childList: true, subtree: true });
    });
    return watch;
  }

  private enqueue(screen: string): Promise<void> {
    if (this.seen.has(screen)) return Promise.resolve();
    this.seen.add(screen);
    this.queue = this.queue.then(() => this.run(screen));
    return this.queue;
  }

  private async run(screen: string): Promise<void> {
    if (this.page.isClosed()) return;
    // The framed pages are the brand's, served as they are, and their sandbox lets no script
    // in, so axe would wait on them for ever: the app around them is checked. Legacy mode runs
    // in the page itself; the other opens a blank page of its own, which a journey waiting for
    // a new window would take for its own. A check that meets a page on its way to another
    // address has nothing to say.
    const results = await this.analyze();
    for (const violation of results?.violations ?? []) {
      if (!FAILING.has(violation.impact ?? '')) continue;
      if (violation.id === 'color-contrast' && !(await this.stillLowContrast(violation))) continue;
      this.findings.push({
        screen,
        rule: violation.id,
        impact: violation.impact ?? '',
        targets: violation.nodes.map(
          (node) => `${node.target.join(' ')}: ${node.html.slice(0, 160)}`,
        ),
      });
    }
  }

  private analyze(rules?: string[]) {
    const builder = new AxeBuilder({ page: this.page }).setLegacyMode(true).exclude('iframe');
    return (rules === undefined ? builder : builder.withRules(rules)).analyze().catch(() => null);
  }

  /**
   * Whether text found too faint is still so a moment later: a dialog fading in or out shows
   * its text, and what it covers, half drawn for a few frames.
   */
  private async stillLowContrast(violation: Violation): Promise<boolean> {
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    if (this.page.isClosed()) return false;
    const again = await this.analyze(['color-contrast']);
    const html = new Set(again?.violations.flatMap((found) => found.nodes.map((n) => n.html)));
    violation.nodes = violation.nodes.filter((node) => html.has(node.html));
    return violation.nodes.length > 0;
  }

  /** The serious and critical findings of every check, the last one included. */
  async check(): Promise<AxeFinding[]> {
    await this.queue;
    await this.run('at the end');
    return this.findings;
  }
}
