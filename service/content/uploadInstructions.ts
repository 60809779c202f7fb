/*
 * Turns a fixed table of upload hints into JSON with full image addresses. The table is nested by
 * store and then by receipt kind, with a note and a picture path at the end. The function walks
 * both levels and fills new objects, so a caller may change the result without touching the table.
 */
import type { JsonObject } from '../../src/core/json/Json';

const PAPER = '/assets/examples/paper-receipt.png';
const EMAIL = '/assets/examples/email-receipt.png';
const ONLINE = '/assets/examples/online-order.png';

type Entry = readonly [notes: string, image: string];

/**
 * The kinds are not the same for each store: woolworths splits physical and digital into in-store
 * and online, which gives four keys instead of two. An empty note is passed on as an empty string,
 * so the entry still delivers its picture.
 */
const ENTRIES: Record<string, Record<string, Entry>> = {
  chemist_warehouse: {
    physical: [
      'Chemist Warehouse receipts are long: fold away the promotions, not the items.',
      PAPER,
    ],
    digital: [
      'Forward the order confirmation from Chemist Warehouse, not the shipping notice.',
      EMAIL,
    ],
  },
  orvane_eshop: {
    physical: ['', PAPER],
    digital: ['Your Orvane eShop tax invoice arrives by email once your order ships.', ONLINE],
  },
  woolworths: {
    physical_in_store: [
      'Make sure the store name and date at the top of the docket are in the photo.',
      PAPER,
    ],
    physical_online: ['Photograph the paper invoice packed with your delivery.', PAPER],
    digital_in_store: [
      'Open your eReceipt in the Everyday Rewards app and take a screenshot.',
      EMAIL,
    ],
    digital_online: ['Forward the order summary email you received after delivery.', ONLINE],
  },
  coles: {
    physical: ['', PAPER],
    digital: ['Screenshot your digital receipt in the Flybuys app.', EMAIL],
  },
  priceline: {
    physical: ['Keep the Sister Club section if you like: we only need the Lumea lines.', PAPER],
    digital: ['', EMAIL],
  },
  terrywhite: {
    physical: ['', PAPER],
    digital: ['Forward the tax invoice email from TerryWhite Chemmart.', EMAIL],
  },
  healthylife: {
    physical: ['', PAPER],
    digital: ['Forward the Healthylife order confirmation with the item list showing.', ONLINE],
  },
  somewhere_else: {
    physical: [
      'Any Australian retailer counts, as long as Lumea products are on the receipt.',
      PAPER,
    ],
    digital: ['', EMAIL],
  },
};

/** Per store key, per receipt kind: a note and an example picture. */
export function uploadInstructions(origin: string): JsonObject {
  const data: JsonObject = {};
  for (const [store, kinds] of Object.entries(ENTRIES)) {
    const entries: JsonObject = {};
    for (const [kind, [notes, image]] of Object.entries(kinds)) {
      // The path starts with a slash, so an origin that ended in one would double it. For coles,
      // physical gets empty notes and the origin followed by /assets/examples/paper-receipt.png.
      entries[kind] = { notes, image_url: `${origin}${image}` };
    }
    data[store] = entries;
  }
  return data;
}
