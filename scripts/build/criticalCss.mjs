// The style sheet's rules that the page's first screen can use, for the build to put into the
// page itself: the page is then drawn without waiting for the whole sheet, which is loaded
// without holding up the first paint.

import postcss from 'postcss';

/**
 * The element names, classes, ids and attribute names that occur in `markup` (HTML as the
 * build renders it, attribute values in double quotes).
 */
export function namesOfMarkup(markup) {
  const names = { tags: new Set(), classes: new Set(), ids: new Set(), attributes: new Set() };
  for (const [, tag, attributes] of markup.matchAll(/<([a-zA-Z][\w-]*)((?:[^>"]|"[^"]*")*)>/g)) {
    names.tags.add(tag.toLowerCase());
    for (const [, name, value = ''] of attributes.matchAll(/([^\s=/"]+)(?:="([^"]*)")?/g)) {
      names.attributes.add(name.toLowerCase());
      if (name === 'class') value.split(/\s+/).forEach((c) => c && names.classes.add(c));
      if (name === 'id') names.ids.add(value);
    }
  }
  return names;
}

/** Pseudo-classes with an argument: dropped whole, which only makes a selector match more. */
const FUNCTIONAL_PSEUDO = /::?[\w-]+\((?:[^()]|\((?:[^()]|\([^()]*\))*\))*\)/g;

/**
 * Whether `selector` may match something in a page whose names are `names`: every element
 * name, class, id and attribute it asks for (outside its functional pseudo-classes) occurs.
 * It may say yes where no element matches (it ignores combinators and pseudo-classes), never
 * no where one does.
 */
export function mayMatch(selector, names) {
  let rest = selector.replace(FUNCTIONAL_PSEUDO, '');
  // Attribute conditions first: their values may hold anything.
  const attributes = [...rest.matchAll(/\[\s*([^\s~|^$*=\]]+)[^\]]*\]/g)].map((m) => m[1]);
  rest = rest.replace(/\[[^\]]*\]/g, ' ');
  const classes = [...rest.matchAll(/\.((?:\\.|[\w-])+)/g)].map((m) => m[1].replace(/\\/g, ''));
  const ids = [...rest.matchAll(/#((?:\\.|[\w-])+)/g)].map((m) => m[1].replace(/\\/g, ''));
  rest = rest.replace(/[.#](?:\\.|[\w-])+/g, ' ').replace(/::?[\w-]+/g, ' ');
  const tags = [...rest.matchAll(/(?:^|[\s>+~(,])([a-zA-Z][\w-]*)/g)].map((m) => m[1]);
  return (
    attributes.every((a) => names.attributes.has(a.toLowerCase())) &&
    classes.every((c) => names.classes.has(c)) &&
    ids.every((id) => names.ids.has(id)) &&
    tags.every((t) => names.tags.has(t.toLowerCase()))
  );
}

/** At-rules whose rules apply as the page's own do, and are kept when any of them is. */
const GROUPING = new Set(['media', 'supports', 'layer', 'container']);

/**
 * The rules of `css` that may apply to a page whose names are `names` (see `namesOfMarkup`),
 * in their order and inside the at-rules that hold them; `@font-face` and `@property` are kept,
 * keyframes and every other at-rule go. A rule keeps only the selectors that may match.
 */
export function criticalCss(css, names) {
  const root = postcss.parse(css);
  const visit = (container) => {
    container.each((node) => {
      if (node.type === 'comment') node.remove();
      else if (node.type === 'rule') {
        const kept = node.selectors.filter((selector) => mayMatch(selector, names));
        if (kept.length === 0) node.remove();
        else node.selectors = kept;
      } else if (node.type === 'atrule') {
        if (node.name === 'font-face' || node.name === 'property') return;
        if (!GROUPING.has(node.name) || !node.nodes) {
          node.remove();
          return;
        }
        visit(node);
        if (node.nodes.length === 0) node.remove();
      }
    });
  };
  visit(root);
  root.raws.after = '';
  return root.toString();
}
