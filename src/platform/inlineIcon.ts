/**
 * The toolkit's icons (SVG data addresses, constants of the icon package) read into a tree of
 * plain elements, to be drawn inline: what `ion-icon` draws, without an element of its own to
 * set up for each, and the same in a page rendered ahead of time as in the running app. The
 * icons are flat SVG (elements with quoted attributes, no text); each address is read once.
 */
export interface IconNode {
  tag: string;
  attributes: Readonly<Record<string, string>>;
  children: readonly IconNode[];
}

const TAG = /<(\/?)([A-Za-z][\w:-]*)((?:\s+[\w:-]+\s*=\s*(?:'[^']*'|"[^"]*"))*)\s*(\/?)>/g;
const ATTRIBUTE = /([\w:-]+)\s*=\s*(?:'([^']*)'|"([^"]*)")/g;

const read = new Map<string, IconNode | null>();

/** The icon's `svg` element, or null for an address that is not one of SVG markup. */
export function iconTreeOf(address: string): IconNode | null {
  if (read.has(address)) return read.get(address) ?? null;
  let tree: IconNode | null = null;
  try {
    tree = parseSvg(decodeURIComponent(address.slice(address.indexOf(',') + 1)));
  } catch {
    // Not a data address: nothing is drawn.
  }
  read.set(address, tree);
  return tree;
}

function parseSvg(source: string): IconNode | null {
  const root: IconNode[] = [];
  const open: { node: IconNode; children: IconNode[] }[] = [];
  for (const [, closing, tag, attributeText, selfClosing] of source.matchAll(TAG)) {
    if (closing) {
      const done = open.pop();
      if (!done || done.node.tag !== tag) return null;
      continue;
    }
    const attributes: Record<string, string> = {};
    for (const [, name, single, double] of attributeText.matchAll(ATTRIBUTE)) {
      if (name !== 'xmlns') attributes[name] = single ?? double;
    }
    const children: IconNode[] = [];
    const node: IconNode = { tag, attributes, children };
    (open.length > 0 ? open[open.length - 1].children : root).push(node);
    if (!selfClosing) open.push({ node, children });
  }
  if (open.length > 0 || root.length !== 1 || root[0].tag !== 'svg') return null;
  return root[0];
}
