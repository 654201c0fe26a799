/*
 * Pins how the first works are read from a catalogue text that may stop anywhere. Tables of texts
 * cover the three outcomes of `firstWorksOf` (works, 'more', 'invalid'), and a property test holds
 * it to what `parseWorks` makes of the whole text. The last tests feed growing text to
 * `watchFirstWorks` and compare drawn works with a catalogue through `beginsWith`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeWork, parseWorks } from '../catalogue/works';
import { beginsWith, firstWorksOf, watchFirstWorks } from './startCatalogue';

const raw = (title: string) => ({ title, anime: [{ id: '2026A001', label: 'TV' }] });
const work = (title: string) => decodeWork(raw(title));

describe('the first works of a catalogue, from the start of its file', () => {
  it.each([
    ['a whole file', '{"works":[{"title":"a"},{"title":"b"},{"title":"c"}]}', 2, ['a', 'b']],
    ['fewer works than asked for', '{"works":[{"title":"a"}]}', 40, ['a']],
    ['an empty list', '{ "works" : [ ] }', 40, []],
    [
      'keys before the list',
      '{"v":[1,{"x":"]"}],"n":-1.5e3,"t":true,"works":[{"title":"a"}]}',
      1,
      ['a'],
    ],
    [
      'brackets and quotes inside texts',
      '{"works":[{"title":"}]\\"{["},{"title":"b"}]}',
      2,
      ['}]"{[', 'b'],
    ],
    ['nested values', '{"works":[{"title":"a","anime":[{"id":"x","tags":["{"]}]}]}', 1, ['a']],
    [
      'line breaks and indents',
      '{\n  "works": [\n    {\n      "title": "a"\n    }\n  ]\n}',
      1,
      ['a'],
    ],
    [
      'the first works of a file cut short after them',
      '{"works":[{"title":"a"},{"title":"b"},{"ti',
      2,
      ['a', 'b'],
    ],
  ])('reads %s', (_case, text, count, titles) => {
    const found = firstWorksOf(text, count);
    // A result of 'more' or 'invalid' turns into `false` here, so it fails against the expected
    // titles.
    expect(Array.isArray(found) && found.map((each) => each.title)).toEqual(titles);
  });

  it.each([
    ['nothing yet', ''],
    ['the top level only begun', '{"wor'],
    ['a key before the list not yet complete', '{"v":[1,2'],
    ['the list begun', '{"works":['],
    ['a work cut inside a text', '{"works":[{"title":"a\\"'],
    ['a work cut after a number', '{"works":[{"n":12'],
  ])('asks for more text with %s', (_case, text) => {
    // A value counts as complete only when its end is seen: the 12 at the cut could still become
    // 123, and the escaped quote after "a" does not close its text.
    expect(firstWorksOf(text, 2)).toBe('more');
  });

  it.each([
    ['a list at the top level', '[{"title":"a"}]'],
    ['works that are not a list', '{"works":{"title":"a"}}'],
    ['a work that is not an object', '{"works":[{"title":"a"},"b"]}'],
    ['a file without works', '{"v":1}'],
    ['text that is not JSON', 'not json'],
    ['a damaged work', '{"works":[{"title":a}]}'],
    ['a damaged key before the list', '{"v":tru,"works":[]}'],
  ])('refuses %s', (_case, text) => {
    // The count of 2 matters for `[{"title":"a"},"b"]`: with 1, the scan would return after the
    // first work and never reach "b".
    expect(firstWorksOf(text, 2)).toBe('invalid');
  });

  it('gives, from any start of any catalogue, what decoding the whole file gives, or asks for more', () => {
    const catalogue = fc.record({
      works: fc.array(fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 4 }), {
        maxLength: 6,
      }),
      other: fc.jsonValue({ maxDepth: 2 }),
    });
    fc.assert(
      fc.property(
        catalogue,
        fc.boolean(),
        fc.integer({ min: 1, max: 5 }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (value, otherFirst, count, cut) => {
          // Putting `other` first makes the scan step over an arbitrary value before the list; a
          // cut above 0.5 also indents the text, so both layouts are tried.
          const text = JSON.stringify(
            otherFirst ? { other: value.other, works: value.works } : value,
            null,
            cut > 0.5 ? 2 : undefined,
          );
          const expected = parseWorks(text).slice(0, count);
          expect(firstWorksOf(text, count)).toEqual(expected);
          const found = firstWorksOf(text.slice(0, Math.floor(text.length * cut)), count);
          // A shortened text may ask for more, but 'invalid' or differing works fail: a cut of
          // 0.25 in 80 characters leaves 20, still the start of a good catalogue.
          if (found !== 'more') expect(found).toEqual(expected);
        },
      ),
    );
  });
});

describe('watching the catalogue as it arrives', () => {
  it('gives the first works once they have come, and nothing when the read ends without them', async () => {
    const text = JSON.stringify({ works: [work('a'), work('b'), work('c')] });
    const seen = watchFirstWorks(2);
    seen.onProgress(text.slice(0, 20));
    seen.onProgress(text);
    // The works have already settled the promise, so ending the read cannot turn them into null.
    seen.ended();
    expect((await seen.works)?.map((each) => each.title)).toEqual(['a', 'b']);

    const cut = watchFirstWorks(2);
    cut.onProgress(text.slice(0, 20));
    cut.ended();
    expect(await cut.works).toBeNull();
  });

  it('checks the works drawn against the catalogue decoded whole', () => {
    const catalogue = [work('a'), work('b')];
    expect(beginsWith(catalogue, [work('a')])).toBe(true);
    // Works are compared position by position: "b" is in the catalogue, but second.
    expect(beginsWith(catalogue, [work('b')])).toBe(false);
    expect(beginsWith(catalogue, [work('a'), work('b'), work('c')])).toBe(false);
  });
});
