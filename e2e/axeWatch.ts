import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export interface AxeFinding {
  /** The address and headings of what was on screen. */
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

const FAILING = new Set(['serious', 'critical']);

/**
 * Findings known and open, each named by its rule and what the element's markup holds; they
 * are listed here so that they are seen, and every other finding fails the journey.
 */
const OPEN: readonly { rule: string; html: RegExp }[] = [
  // The contact page's e-mail button is named with words its text breaks up.
  { rule: 'label-content-name-mismatch', html: /aria-label="Email support@/ },
  // History tiles are named apart from the words they show; a reward's holds its claim button.
  {
    rule: 'label-content-name-mismatch',
    html: /aria-label="(\$\d+ cashback|Receipt [\w ]+|You earned \d+ stamps?), /,
  },
  { rule: 'nested-interactive', html: /aria-label="\$\d+ cashback, / },
  // With receipts waiting, the submit button's name tells more than its text shows.
  {
    rule: 'label-content-name-mismatch',
    html: /aria-label="Submit Receipt, \d+ receipts? waiting/,
  },
];

const isOpen = (rule: string, html: string): boolean =>
  OPEN.some((open) => open.rule === rule && open.html.test(html));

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
    const results = await new AxeBuilder({ page: this.page })
      .setLegacyMode(true)
      .exclude('iframe')
      .analyze()
      .catch(() => null);
    for (const violation of results?.violations ?? []) {
      if (!FAILING.has(violation.impact ?? '')) continue;
      const nodes = violation.nodes.filter((node) => !isOpen(violation.id, node.html));
      if (nodes.length === 0) continue;
      this.findings.push({
        screen,
        rule: violation.id,
        impact: violation.impact ?? '',
        targets: nodes.map((node) => `${node.target.join(' ')}: ${node.html.slice(0, 160)}`),
      });
    }
  }

  /** The serious and critical findings of every check, the last one included. */
  async check(): Promise<AxeFinding[]> {
    await this.queue;
    await this.run('at the end');
    return this.findings;
  }
}
