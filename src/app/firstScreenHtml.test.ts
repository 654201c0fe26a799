/*
 * Builds the first screen's HTML from a made-up catalogue and compares it with the real home grid
 * and tab bar, rendered separately. The data block is cut out of the same HTML and parsed back, so
 * that what the page would read is checked against the catalogue's own records.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { HomeGrid } from '../catalogue/HomeGrid';
import { decodeWork, FIRST_SCREEN_WORKS_ID, parseFirstScreenWorks } from '../catalogue/works';
import { FIRST_SCREEN_WORKS, firstScreenHtml } from './firstScreenHtml';
import { TabButtons } from './TabButtons';

/** The records of a file: more works than the first block, some with texts markup escapes. */
const CATALOGUE: Record<string, unknown>[] = Array.from(
  { length: FIRST_SCREEN_WORKS + 9 },
  (_, index) => ({
    title: index === 1 ? '<b>粗體</b> & "引號"' : `作品${index}`,
    ...(index % 3 === 0 ? { title_jp: `サクヒン${index}` } : {}),
    ...(index % 2 === 0 ? { anime: [{ id: `2025A${index}`, label: 'TV' }] } : {}),
    ...(index === 2 ? { Introduction: '</script><script>alert(1)</script>' } : {}),
  }),
);

/**
 * The lazy match stops at the first `</script>`, so a text that ended the block early would leave
 * cut-off JSON here. Without a block the result is undefined.
 */
const dataBlock = (html: string) =>
  new RegExp(
    `<script type="application/json" id="${FIRST_SCREEN_WORKS_ID}">(.*?)</script>`,
    's',
  ).exec(html)?.[1];

describe("the build's first screen", () => {
  const html = firstScreenHtml(CATALOGUE);

  it("is the home screen's first block and the main screen's tab bar, taking no focus", () => {
    const home = renderToStaticMarkup(
      createElement(HomeGrid, { works: CATALOGUE.map(decodeWork), selected: 'all' }),
    );
    const tabs = renderToStaticMarkup(createElement(TabButtons, { selectedIndex: 0 }));
    // The home screen draws its first block of cards at once, the rest as the user scrolls.
    expect(home.match(/class="work-card"/g)).toHaveLength(FIRST_SCREEN_WORKS);
    expect(home).toContain('<div class="works-grid-grow-mark" aria-hidden="true"></div>');
    // The markup is the first line; the data block follows after the line break.
    const [screen] = html.split('\n');
    // The tab index is the one difference allowed between the two renderings, so it is stripped
    // before comparing.
    expect(screen.replaceAll(' tabindex="-1"', '')).toContain(
      `<div class="start-screen-body">${home}</div>${tabs}</div>`,
    );
    expect(screen).toMatch(/^<div class="start-screen" aria-hidden="true">/);
    // Every button of it is out of the focus order.
    expect(screen.match(/<button /g)?.length).toBe(screen.match(/ tabindex="-1"/g)?.length);
  });

  it('shows the titles as text, escaped', () => {
    expect(html).toContain('&lt;b&gt;粗體&lt;/b&gt; &amp; &quot;引號&quot;');
    expect(html).not.toContain('<b>');
  });

  it('carries the works it draws, whole, in a data block that no text can end', () => {
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    expect(parseFirstScreenWorks(dataBlock(html))).toEqual(
      CATALOGUE.slice(0, FIRST_SCREEN_WORKS).map(decodeWork),
    );
  });

  it.each([
    ['an empty catalogue', [], []],
    ['a catalogue shorter than a block', CATALOGUE.slice(0, 3), CATALOGUE.slice(0, 3)],
  ])('with %s draws the works there are', (_, catalogue, drawn) => {
    const built = firstScreenHtml(catalogue);
    // `match` gives null when there is no card, which the empty list turns into a count of 0.
    expect(built.match(/class="work-card"/g) ?? []).toHaveLength(drawn.length);
    expect(parseFirstScreenWorks(dataBlock(built))).toEqual(drawn.map(decodeWork));
  });
});
