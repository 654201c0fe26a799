/*
 * Checks that coverAddress answers the text of cover_image.remote when it is a non-empty string,
 * and null for the other shapes in the table: an empty, null, numeric or missing remote, and a
 * cover_image that is absent or itself a string.
 */
import { describe, expect, it } from 'vitest';
import { coverAddress } from './Cover';

describe('the cover of a work or an edition', () => {
  it.each([
    ['a web address', { cover_image: { remote: 'https://x/a.jpg' } }, 'https://x/a.jpg'],
    ['an empty remote', { cover_image: { remote: '' } }, null],
    ['remote null', { cover_image: { remote: null } }, null],
    ['a remote that is no text', { cover_image: { remote: 7 } }, null],
    ['no remote', { cover_image: { local: 'a.jpg' } }, null],
    ['no cover_image', {}, null],
    ['a cover_image that is no object', { cover_image: 'https://x/a.jpg' }, null],
  ])('with %s', (_case, record, address) => {
    expect(coverAddress(record)).toBe(address);
  });
});
