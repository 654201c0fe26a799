/**
 * The toolkit's icons (SVG data addresses, constants of the icon package) as inline SVG
 * elements: what `ion-icon` draws, without an element of its own to set up for each. Each
 * address is parsed once; every use gets a copy.
 */
const parsed = new Map<string, Element | null>();

export function inlineSvgOf(address: string): Element | null {
  if (!parsed.has(address)) {
    let svg: Element | null = null;
    try {
      const source = decodeURIComponent(address.slice(address.indexOf(',') + 1));
      const root = new DOMParser().parseFromString(source, 'image/svg+xml').documentElement;
      if (root.nodeName === 'svg') svg = root;
    } catch {
      // Not an SVG data address: nothing is drawn.
    }
    parsed.set(address, svg);
  }
  const svg = parsed.get(address);
  return svg ? (document.importNode(svg, true) as Element) : null;
}

/** A holder element for one icon, drawn at 1em like `ion-icon`. */
export function inlineIconElement(address: string): HTMLElement {
  const holder = document.createElement('span');
  holder.className = 'inline-icon';
  holder.setAttribute('aria-hidden', 'true');
  const svg = inlineSvgOf(address);
  if (svg) holder.append(svg);
  return holder;
}
