/**
 * Resolves a BSB to a bank's display name, logo file and colour by comparing its leading digits
 * with a table of prefixes. The bank constants are shared by that table and the exported list, so
 * a lookup hands back the same object that stands in BANKS. Several prefixes may lead to one bank,
 * and a BSB that fits none gives undefined.
 */
export interface Bank {
  name: string;
  /** The logo's file under /assets/banks/. */
  logo: string;
  /** Brand colour of the drawn logo. */
  colour: readonly [number, number, number];
}

const ANZ: Bank = { name: 'ANZ', logo: 'anz.png', colour: [0, 65, 132] };
const WESTPAC: Bank = { name: 'Westpac', logo: 'westpac.png', colour: [218, 22, 40] };
const CBA: Bank = { name: 'Commonwealth Bank', logo: 'commbank.png', colour: [255, 204, 0] };
const NAB: Bank = { name: 'NAB', logo: 'nab.png', colour: [30, 30, 30] };
const STGEORGE: Bank = { name: 'St.George Bank', logo: 'stgeorge.png', colour: [120, 190, 32] };
const BOQ: Bank = { name: 'Bank of Queensland', logo: 'boq.png', colour: [0, 110, 180] };
const BENDIGO: Bank = { name: 'Bendigo Bank', logo: 'bendigo.png', colour: [140, 20, 60] };
const SUNCORP: Bank = { name: 'Suncorp Bank', logo: 'suncorp.png', colour: [0, 120, 110] };
const ING: Bank = { name: 'ING', logo: 'ing.png', colour: [255, 98, 0] };
const MACQUARIE: Bank = { name: 'Macquarie Bank', logo: 'macquarie.png', colour: [40, 40, 40] };

export const BANKS: readonly Bank[] = [
  ANZ,
  WESTPAC,
  CBA,
  NAB,
  STGEORGE,
  BOQ,
  BENDIGO,
  SUNCORP,
  ING,
  MACQUARIE,
];

// A small table of BSB prefixes; the longest matching prefix wins.
const PREFIXES: ReadonlyArray<readonly [string, Bank]> = [
  ['01', ANZ],
  ['03', WESTPAC],
  ['73', WESTPAC],
  ['06', CBA],
  ['76', CBA],
  ['08', NAB],
  ['11', STGEORGE],
  ['33', STGEORGE],
  ['12', BOQ],
  ['63', BENDIGO],
  ['484', SUNCORP],
  ['923', ING],
  ['182', MACQUARIE],
];

export function bankForBsb(bsb: string): Bank | undefined {
  let best: readonly [string, Bank] | undefined;
  for (const entry of PREFIXES) {
    // Zero stands in until something has matched. '182512' fits only '182', and 3 > 0 makes that
    // entry the best. The strict comparison keeps the earlier of two equally long matches.
    if (bsb.startsWith(entry[0]) && entry[0].length > (best?.[0].length ?? 0)) best = entry;
  }
  return best?.[1];
}
