/*
 * Renders a list of mails as one HTML page with its styles inline, putting every mail field
 * through the escaper before it enters the markup.
 */
import type { Mail } from '../mail/Mailbox';

/**
 * Replaces each character by its numeric reference, "<" becoming "&#60;". One pass does it, so the
 * ampersands it writes are not escaped again.
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Newest first, the way a mail client shows them. */
export function mailPage(mails: readonly Mail[]): string {
  // Copied first, because reverse works in place and the caller's list must keep its order.
  const items = [...mails]
    .reverse()
    .map(
      (mail) => `<article>
  <h2>${escapeHtml(mail.subject)}</h2>
  <p class="meta">To ${escapeHtml(mail.to)} &middot; ${escapeHtml(mail.sent_at)} UTC</p>
  <pre>${escapeHtml(mail.text)}</pre>
</article>`,
    )
    .join('\n');
  // With no mails the joined items are an empty text, which is falsy, so the fallback paragraph
  // shows.
  return `<!doctype html>
<html lang="en-AU">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Local mailbox</title>
<style>
body { font-family: -apple-system, 'Segoe UI', Roboto, sans-serif; margin: 0; color: #333; }
header { background: #26666e; color: #fff; padding: 16px 20px; }
main { padding: 0 20px 24px; max-width: 760px; }
article { border-bottom: 1px solid #e4e4e4; padding: 12px 0; }
h2 { font-size: 1.05rem; margin: 0 0 4px; color: #26666e; }
.meta { color: #888; margin: 0 0 8px; font-size: 0.85rem; }
pre { white-space: pre-wrap; font-family: inherit; margin: 0; }
</style>
</head>
<body>
<header><strong>Local mailbox</strong>: what the service would have e-mailed</header>
<main>${items || '<p>No e-mails yet.</p>'}</main>
</body>
</html>`;
}
