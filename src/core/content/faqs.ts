/** Where a linked answer's "here." leads. */
export type FaqLink = 'terms' | 'privacy' | 'contact';

/**
 * The kind decides how the text is to be read. A markdown answer is complete in itself. A linked
 * one stops just before its closing link word, and link names where that word leads, so its text
 * shown alone is an unfinished sentence.
 */
export type FaqAnswer =
  { kind: 'markdown'; text: string } | { kind: 'linked'; text: string; link: FaqLink };

/**
 * Question and answer travel together, so a question can be moved to another section without
 * touching anything else.
 */
export interface FaqQuestion {
  question: string;
  answer: FaqAnswer;
}

/**
 * In the list below, Markdown marks appear only in answers of kind markdown; titles, questions and
 * linked texts are plain.
 */
export interface FaqSection {
  title: string;
  /**
   * Kept in the order they are written; nothing here sorts them.
   */
  questions: FaqQuestion[];
}

/**
 * The text is passed on untouched, spaces included. Two asterisks on each side make bold, and two
 * spaces before a newline are a hard line break in Markdown, which the answer about long receipts
 * uses.
 */
const markdown = (text: string): FaqAnswer => ({ kind: 'markdown', text });
/**
 * The text has to end in a space because the link word follows it directly: 'You can find our
 * detailed privacy policy ' runs on into 'here.'. Every linked answer below keeps that space.
 */
const linked = (text: string, link: FaqLink): FaqAnswer => ({ kind: 'linked', text, link });

/** The fixed FAQ, with the support address put where the answers quote it. */
export function faqSections(supportEmailAddress: string): FaqSection[] {
  // Angle brackets turn an address into a link in Markdown, so this belongs in markdown answers
  // only; a linked text is plain and would not be the place for it. Four answers below quote it.
  const mail = `<${supportEmailAddress}>`;
  // A new list is built on each call, so a caller that changes its copy does not affect another's.
  // Some facts are stated twice and have to be changed together: the 14 days for a cashback
  // payment stand in two answers of the same section. Typographic apostrophes let the
  // single-quoted strings go without escapes. An amount such as $5 is plain text even in a
  // template string, where only a dollar sign followed by an opening brace starts a substitution.
  return [
    {
      title: 'Collecting stamps',
      questions: [
        {
          question: 'How do I earn stamps?',
          answer: markdown(
            `Simply purchase any Lumea product in your participating local pharmacy or supermarket, upload your receipt in the My Lumea Rewards app, and for every $5 spent on Lumea you will collect 1 stamp. You can collect stamps for online purchases too, just email a copy of your online receipt to ${mail}.`,
          ),
        },
        {
          question: 'How do I receive stamps for online purchases?',
          answer: markdown(
            `If you purchase any Lumea products from one of our participating online retailers, simply email your receipt to ${mail} and your stamps will be loaded within 3 business days.`,
          ),
        },
        {
          question: 'What are the participating products?',
          answer: markdown(
            'All Lumea products purchased in Australia are included in the  **My Lumea Rewards** program. You can see the full range of products in the products tab.',
          ),
        },
        {
          question: 'Do stamps expire?',
          answer: linked(
            'Your stamps won’t expire for the life of the program. You can view the full terms and conditions ',
            'terms',
          ),
        },
      ],
    },
    {
      title: 'Claiming cashback',
      questions: [
        {
          question: 'How will I receive my cashback?',
          answer: markdown(
            `Your cashback reward will be deposited directly into your selected bank account within 14 days. Haven’t received your reward? Contact us at ${mail}`,
          ),
        },
        {
          question: 'How many times can I claim cashback?',
          answer: markdown(
            'Every time you collect **10 stamps**, you’ll be rewarded with **$5 cashback**. Each cashback earned can only be redeemed once.',
          ),
        },
        {
          question: 'How long will it take to receive my cashback?',
          answer: markdown(
            'Your cashback reward will be deposited into your selected bank account within 14 days.',
          ),
        },
        {
          question: 'I have a problem with my Cashback claim. Who should I contact?',
          answer: linked(
            'We have a dedicated team that can support you. Simply get in touch ',
            'contact',
          ),
        },
        {
          question: 'Do my Cashback Rewards Expire?',
          answer: markdown(
            'Yes, every unclaimed cashback reward will expire 60 days from the date of its issuance. Redeeming cashback rewards isn’t automated and necessitates clicking the ‘Claim Now’ button each time you accumulate a reward.',
          ),
        },
      ],
    },
    {
      title: 'Uploading receipts',
      questions: [
        {
          question: 'How do I upload my receipt?',
          answer: markdown(
            `For all hard copy receipts, take a photo using the **Scan Receipt** button on your **My Lumea Rewards** home screen. You can also find this in the drop down navigation on the left hand side of the homescreen. All online receipts, please email to our team at ${mail}.`,
          ),
        },
        {
          question: 'I can’t upload my receipt. What do I do now?',
          answer: linked(
            'We have a dedicated team that would love to help you. Simply get in touch ',
            'contact',
          ),
        },
        {
          question:
            'My receipt is really long, which parts of the receipt do you need in the picture?',
          answer: markdown(
            'We need to see all details related to the transaction, such as:  \n  \n- Store name  \n- Date of purchase   \n- Products purchased  \n- Price of each item  \n- Total amount spent  \n  \nYou don’t need to capture any of the promotional information included on the receipt.\n' +
              ' '.repeat(14),
          ),
        },
        {
          question: 'I lost my receipt. What do I do now?',
          answer: markdown(
            'Unfortunately we can only validate purchases with a receipt as proof of purchase.',
          ),
        },
        {
          question: 'Do I need to keep my receipts?',
          answer: markdown(
            'It is your choice whether you keep the hard copy version of your receipts. All receipts will be validated through the photo uploaded into the **My Lumea Rewards App**.',
          ),
        },
      ],
    },
    {
      title: 'Policies',
      questions: [
        {
          question: 'How is my personal data used?',
          answer: linked('You can find our detailed privacy policy ', 'privacy'),
        },
        {
          question: 'What are the terms and conditions?',
          answer: linked('You can find our detailed terms and conditions ', 'terms'),
        },
      ],
    },
  ];
}
