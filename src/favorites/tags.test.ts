/*
 * Checks the conversions between a stored tags text and a list of names, and the list changes
 * behind the tag dialog and the chips. Names are joined by a bare comma, which is why a name
 * containing one can't be added.
 */
import { describe, expect, it } from 'vitest';
import { joinTags, splitTags, tagsFromText, tagToAdd, toggleTag, withoutTag } from './tags';

describe('splitting a tags text', () => {
  it.each([
    ['a,b', ['a', 'b'], ['a', 'b']],
    ['a, b', ['a', 'b'], ['a', ' b']],
    [' a , b ,a', ['a', 'b'], [' a ', ' b ', 'a']],
    ['b,a,b,a', ['b', 'a'], ['b', 'a']],
    ['a,,b', ['a', '', 'b'], ['a', '', 'b']],
    ['a, ,b', ['a', '', 'b'], ['a', ' ', 'b']],
    ['⭐ 待觀看', ['⭐ 待觀看'], ['⭐ 待觀看']],
    ['', [''], ['']],
  ])('%j gives %j trimmed and %j untrimmed', (text, trimmed, untrimmed) => {
    // Duplicates are dropped after trimming: " a , b ,a" gives "a" once here, but untrimmed " a "
    // and "a" stay two names.
    expect(splitTags(text, { trim: true })).toEqual(trimmed);
    expect(splitTags(text, { trim: false })).toEqual(untrimmed);
  });

  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['  \t ', null],
    ['x, y', ['x', 'y']],
    [' ,x', ['', 'x']],
    ['a,a , a', ['a']],
  ])('a carried or stored text %j sets the page tags to %j (null: unchanged)', (text, tags) => {
    // A blank text means no change rather than no tags, while " ,x" is not blank and keeps an
    // empty first name.
    expect(tagsFromText(text)).toEqual(tags);
  });

  it('joins in set order with a comma alone, no names giving the empty text', () => {
    expect(joinTags(['b', 'a', '⭐ 待觀看'])).toBe('b,a,⭐ 待觀看');
    expect(joinTags([])).toBe('');
    expect(joinTags(splitTags('x, y', { trim: true }))).toBe('x,y');
  });
});

describe('the add button of a tag dialog', () => {
  const tagList = ['⭐ 待觀看', '追番'];

  it.each([
    ['新標籤', '新標籤'],
    ['  新標籤 \t', '新標籤'],
    ['', null],
    ['   ', null],
    ['追番', null],
    [' 追番 ', null],
    ['追番 2', '追番 2'],
    // case matters: an existing name is matched exactly
    ['ABC', 'ABC'],
    // a name with "," would come back as two names, so it is refused
    ['a,b', null],
    [' , ', null],
  ])('the field %j creates %j', (field, created) => {
    // The field is trimmed before it is compared, so " 追番 " counts as the existing name.
    expect(tagToAdd(field, tagList)).toBe(created);
  });
});

describe('choosing tags', () => {
  it('a tap adds a name at the end or takes it out, keeping the order of the rest', () => {
    expect(toggleTag(['a', 'b'], 'c')).toEqual(['a', 'b', 'c']);
    expect(toggleTag(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
    // Taking a name out and adding it again moves it to the end.
    expect(toggleTag(toggleTag(['a', 'b'], 'a'), 'a')).toEqual(['b', 'a']);
  });

  it('deleting a chip takes out only that name', () => {
    expect(withoutTag(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
    expect(withoutTag(['a'], 'a')).toEqual([]);
    // An absent name changes nothing.
    expect(withoutTag(['a'], 'z')).toEqual(['a']);
  });
});
