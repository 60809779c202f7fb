/**
 * Lists the subjects of a contact request as display text.
 */
export const CONTACT_TOPICS: readonly string[] = [
  'Account query',
  'Problem with cashback',
  'Technical Issues',
  'Product enquiry',
  'Feedback',
  'Other',
];
