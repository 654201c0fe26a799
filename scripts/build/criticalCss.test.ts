/*
 * Checks how the first screen's CSS is picked, from reading names out of markup to filtering a
 * sheet. One small page is scanned once, and the resulting name sets are shared by the selector
 * and sheet cases, so changing the markup can flip expectations in each group. The cases pin the
 * lenient direction: a selector is dropped only when a name it asks for is absent from the page.
 */
import { describe, expect, it } from 'vitest';
import { criticalCss, mayMatch, namesOfMarkup } from './criticalCss.mjs';

/**
 * The bare `hidden` covers an attribute without a value, and `class` recurs across elements to
 * show that repeats collapse in the sets.
 */
const MARKUP =
  '<html class="md"><body><div class="start-screen" aria-hidden="true">' +
  '<button type="button" class="work-card" data-tap-target="card-0">' +
  '<strong class="work-title">x &gt; y</strong></button>' +
  '<div id="root" hidden></div></div></body></html>';
const names = namesOfMarkup(MARKUP);

describe('the names of the markup', () => {
  it('lists its elements, classes, ids and attributes', () => {
    // Sorted because a set keeps document order, which would start with html here.
    expect([...names.tags].sort()).toEqual(['body', 'button', 'div', 'html', 'strong']);
    expect([...names.classes].sort()).toEqual(['md', 'start-screen', 'work-card', 'work-title']);
    expect([...names.ids]).toEqual(['root']);
    expect(names.attributes).toEqual(
      new Set(['class', 'aria-hidden', 'type', 'data-tap-target', 'id', 'hidden']),
    );
  });
});

describe('whether a selector may match', () => {
  it.each([
    ['.work-card', true],
    ['.start-screen .work-card > strong.work-title', true],
    ['html.md', true],
    [':root', true],
    ['*', true],
    ['#root[hidden]', true],
    ['[data-tap-target="card-0"]', true],
    ['button:hover::after', true],
    // A functional pseudo-class is left out whole: it can only narrow what matches.
    ['.work-card:not(.absent)', true],
    ['.work-card:is(.absent, .other)', true],
    ['.absent', false],
    ['.work-card.absent', false],
    ['ion-content .work-card', false],
    ['#other', false],
    ['[role=banner]', false],
    ['.md ion-toolbar', false],
    // Values in attribute conditions are no names.
    ['[data-tap-target=".absent"]', true],
  ])('%s: %s', (selector, expected) => {
    // `:root` and `*` pass because they ask for no names, while `ion-content .work-card` fails on
    // its missing element although the class occurs.
    expect(mayMatch(selector, names)).toBe(expected);
  });
});

describe('the first screen style', () => {
  it.each([
    [
      'keeps the rules that may apply, in order',
      '.work-card{a:1}.absent{b:2}strong{c:3}',
      '.work-card{a:1}strong{c:3}',
    ],
    [
      'keeps only the selectors of a rule that may match',
      '.absent,.work-card{a:1}',
      '.work-card{a:1}',
    ],
    [
      'keeps the grouping rules that hold a kept rule',
      '@media (min-width:1px){.work-card{a:1}.absent{b:2}}@media print{.absent{b:2}}',
      '@media (min-width:1px){.work-card{a:1}}',
    ],
    [
      'keeps fonts and custom properties, drops keyframes',
      '@font-face{font-family:F}@property --x{syntax:"*"}@keyframes k{to{a:1}}',
      '@font-face{font-family:F}@property --x{syntax:"*"}',
    ],
    ['drops comments', '/* a */.work-card{a:1}', '.work-card{a:1}'],
  ])('%s', (_, css, expected) => {
    // Compares exact text, so kept rules must come out with their original spacing; `a:1` suffices
    // because postcss doesn't validate properties.
    expect(criticalCss(css, names)).toBe(expected);
  });
});
