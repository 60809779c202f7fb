/*
 * Turns an XML property list into plain JavaScript values. `readPlist` checks the outer shape,
 * then `dict` and `value` call each other down the tree until they reach simple values. Anything
 * outside the known structure throws, so a caller does not get a partly read dictionary.
 */
import { parseXml, type XmlElement } from './parseXml';

export type PlistValue = string | number | boolean | PlistValue[] | PlistDict;
export interface PlistDict {
  [key: string]: PlistValue;
}

function dict(element: XmlElement): PlistDict {
  const entries: PlistDict = {};
  const items = element.children;
  // Steps over pairs. With an odd number of children the last key has no partner, `item` is
  // undefined and the check below throws.
  for (let i = 0; i < items.length; i += 2) {
    const key = items[i];
    const item = items[i + 1];
    if (key?.name !== 'key' || !item) throw new Error('A plist dict alternates key and value');
    entries[key.text] = value(item);
  }
  return entries;
}

function value(element: XmlElement): PlistValue {
  switch (element.name) {
    case 'string':
    case 'date':
    case 'data':
      // Dates and binary data stay as their text, so callers compare them as strings.
      return element.text;
    case 'integer':
    case 'real':
      return Number(element.text);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      return element.children.map(value);
    case 'dict':
      return dict(element);
    default:
      throw new Error(`Unknown plist element <${element.name}>`);
  }
}

/** The top-level dictionary of an XML property list (Info.plist, entitlements). */
export function readPlist(source: string): PlistDict {
  const root = parseXml(source);
  const [top] = root.children;
  if (root.name !== 'plist' || top?.name !== 'dict') throw new Error('Not a plist holding a dict');
  return dict(top);
}
