/** Where the stored bodies link to the service's own pages; filled in per reply. */
export const SITE = '{{site}}';

/**
 * A message described relative to some later moment: it carries an age in days instead of a date,
 * so the seed doesn't grow stale in the source.
 */
export interface SeedMessage {
  title: string;
  /**
   * Markdown text. Links to the service's own pages still hold the SITE placeholder, for example
   * '{{site}}/pages/terms.html', and lead nowhere until it is replaced.
   */
  body: string;
  daysAgo: number;
}

/**
 * Listed from oldest to newest: 30, 12, 5 and 1 days. Each body is an array of lines joined with
 * newlines, where an empty string becomes the blank line that parts a paragraph from the list or
 * table after it.
 */
export const SEED_MESSAGES: readonly SeedMessage[] = [
  {
    title: 'Welcome to My Lumea Rewards',
    daysAgo: 30,
    body: [
      "We're so glad you're here! Here's how it works:",
      '',
      '1. Buy any Lumea product at a participating retailer, in-store or online.',
      '2. Snap your receipt with **Submit Receipt** on the home screen.',
      '3. Collect a stamp for every $5 you spend on Lumea.',
      '4. Fill your card with 10 stamps and claim **$5 cashback**.',
      '',
      `Read the full [terms and conditions](${SITE}/pages/terms.html) any time.`,
    ].join('\n'),
  },
  {
    title: 'Winter skin SOS',
    daysAgo: 12,
    body: [
      'Cold mornings and heaters can leave skin feeling tight. A few gentle habits help:',
      '',
      '- Keep showers short and warm rather than hot',
      '- Moisturise within three minutes of towelling dry',
      '- Reach for a rich balm on elbows, knees and hands',
      '',
      `Browse the [full Lumea range](${SITE}/pages/products.html) to find your winter hero.`,
    ].join('\n'),
  },
  {
    title: 'Double stamps at selected pharmacies',
    daysAgo: 5,
    body: [
      'This month, selected retailers are giving **double stamps** on Lumea purchases:',
      '',
      '| Retailer | Dates |',
      '|---|---|',
      '| Chemist Warehouse | 1st to 14th |',
      '| Priceline | 8th to 21st |',
      '| TerryWhite Chemmart | 15th to 28th |',
      '',
      `Find your nearest store on our [where to buy](${SITE}/pages/where-to-buy.html) page.`,
    ].join('\n'),
  },
  {
    title: "We'd love your feedback",
    daysAgo: 1,
    body: [
      'Tell us how we are going! Take a quick survey from the menu and earn bonus stamps.',
      '',
      'Questions? Email us at [support@mylumearewards.com.au](mailto:support@mylumearewards.com.au).',
    ].join('\n'),
  },
];
