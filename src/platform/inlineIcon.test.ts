/*
 * Feeds `iconTreeOf` icons of the package and hand-written markup, and checks the resulting tree,
 * the null given for malformed input, and the reuse of a tree already read.
 */
import { describe, expect, it } from 'vitest';
import { home, menuSharp, search } from 'ionicons/icons';
import { iconTreeOf } from './inlineIcon';

/**
 * Encoding turns commas inside the markup into `%2C`, so the first comma is the one that ends the
 * address prefix.
 */
const svgAddress = (markup: string) => `data:image/svg+xml;utf8,${encodeURIComponent(markup)}`;

describe('iconTreeOf', () => {
  it('reads an icon of the package into its svg element and shapes, in order', () => {
    const tree = iconTreeOf(home);
    expect(tree?.tag).toBe('svg');
    expect(tree?.attributes).toMatchObject({ viewBox: '0 0 512 512', class: 'ionicon' });
    expect(tree?.attributes).not.toHaveProperty('xmlns');
    expect(tree?.children.map((child) => child.tag)).toEqual(['path', 'path']);
    expect(tree?.children[0].attributes.d).toMatch(/^M261\.56 101\.28/);
  });

  it.each([
    [
      'nested groups',
      "<svg viewBox='0 0 1 1'><g class='a'><circle r=\"1\"/></g><path d='M0'/></svg>",
      ['g', 'path'],
    ],
    ['the package menu icon', null, ['path']],
  ])('keeps the structure of %s', (_, markup, tags) => {
    const tree = iconTreeOf(markup ? svgAddress(markup) : menuSharp);
    expect(tree?.children.map((child) => child.tag)).toEqual(tags);
  });

  // The first three decode but break a rule of the parser: root must be `svg`, nothing left open,
  // closing tags in order. The last makes `decodeURIComponent` throw.
  it.each([
    ['markup that is not svg', svgAddress("<div class='x'/>")],
    ['an unclosed element', svgAddress("<svg viewBox='0 0 1 1'><g>")],
    ['elements closed out of order', svgAddress('<svg><g></svg></g>')],
    ['an address that is no data', '%E0%A4%A'],
  ])('gives nothing for %s', (_, address) => {
    expect(iconTreeOf(address)).toBeNull();
  });

  it('gives the same tree for the same address', () => {
    // `toBe` compares identity, so a second parse with equal content would fail.
    expect(iconTreeOf(search)).toBe(iconTreeOf(search));
  });
});
