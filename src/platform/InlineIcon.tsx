import { createElement, type ReactNode } from 'react';
import { iconTreeOf, type IconNode } from './inlineIcon';

/** SVG attribute names as React spells them. */
function propName(attribute: string): string {
  if (attribute === 'class') return 'className';
  return attribute.replace(/[-:]([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

function draw(node: IconNode, key?: number): ReactNode {
  const props: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(node.attributes)) props[propName(name)] = value;
  if (key !== undefined) props.key = key;
  return createElement(node.tag, props, ...node.children.map((child, at) => draw(child, at)));
}

/** One of the toolkit's icons drawn inline (see `inlineIcon.ts`); hidden from assistive technology. */
export function InlineIcon({ icon }: { icon: string }) {
  const tree = iconTreeOf(icon);
  return (
    <span className="inline-icon" aria-hidden="true">
      {tree && draw(tree)}
    </span>
  );
}
