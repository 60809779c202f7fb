export interface XmlElement {
  name: string;
  attributes: Record<string, string>;
  children: XmlElement[];
  /** The element's own text, trimmed, without its children's. */
  text: string;
}

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

const decode = (text: string): string =>
  text.replace(/&(lt|gt|amp|quot|apos);/g, (_, name: string) => ENTITIES[name] ?? '');

const TOKEN = /<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*"[^"]*")*)\s*(\/?)>|([^<]+)/g;
const ATTRIBUTE = /([\w:.-]+)\s*=\s*"([^"]*)"/g;

/**
 * The element tree of the XML that native projects are written in (manifests, property
 * lists): elements, attributes and text; declarations, doctypes and comments are skipped.
 */
export function parseXml(source: string): XmlElement {
  const body = source.replace(/<\?[\s\S]*?\?>|<!--[\s\S]*?-->|<!DOCTYPE[^>]*>/g, '');
  const root: XmlElement = { name: '', attributes: {}, children: [], text: '' };
  const open: XmlElement[] = [root];
  for (const match of body.matchAll(TOKEN)) {
    const [, closing, name, attributeText, selfClosing, text] = match;
    const parent = open[open.length - 1];
    if (!parent) throw new Error('Unbalanced XML');
    if (text !== undefined) {
      if (text.trim() !== '') parent.text += decode(text.trim());
    } else if (closing) {
      if (parent.name !== name) throw new Error(`Unexpected </${name}> inside <${parent.name}>`);
      open.pop();
    } else if (name !== undefined) {
      const attributes: Record<string, string> = {};
      for (const [, key, value] of (attributeText ?? '').matchAll(ATTRIBUTE)) {
        if (key !== undefined) attributes[key] = decode(value ?? '');
      }
      const element: XmlElement = { name, attributes, children: [], text: '' };
      parent.children.push(element);
      if (!selfClosing) open.push(element);
    }
  }
  const [top] = root.children;
  if (open.length !== 1 || !top || root.children.length !== 1) {
    throw new Error('XML must hold exactly one balanced root element');
  }
  return top;
}

/** Every element named `name` below `element`, at any depth, in document order. */
export function descendants(element: XmlElement, name: string): XmlElement[] {
  return element.children.flatMap((child) => [
    ...(child.name === name ? [child] : []),
    ...descendants(child, name),
  ]);
}
