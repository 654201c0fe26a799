/*
 * Pins down how a page's error is sorted into code that never arrived or a page that threw, and
 * the log line built from that. The second table rests on the first function as well, because the
 * words after the page name follow its verdict.
 */
import { describe, expect, it } from 'vitest';
import { isLoadFailure, pageFailureLine } from './pageFailure';

describe('isLoadFailure', () => {
  // The match reads the name and message, not the class, so a TypeError appears under both
  // results. A value that is not an Error goes through `String`: null is tested as 'null' and
  // matches nothing.
  it.each([
    // Chromium, Firefox and Safari on a dynamic import whose file did not arrive.
    [new TypeError('Failed to fetch dynamically imported module: http://x/assets/A-1.js'), true],
    [new TypeError('error loading dynamically imported module: http://x/assets/A-1.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    // The bundler's loader, when a page's style sheet did not arrive.
    [new Error('Unable to preload CSS for /assets/A-1.css'), true],
    [new TypeError("Cannot read properties of undefined (reading 'title')"), false],
    [new RangeError('Maximum call stack size exceeded'), false],
    ['a thrown text', false],
    [null, false],
  ])('%s → %s', (error, expected) => {
    expect(isLoadFailure(error)).toBe(expected);
  });
});

describe('pageFailureLine', () => {
  // An empty `where` adds no brackets, while 'at FavoritesPage' ends the line as ' (at
  // FavoritesPage)'.
  it.each([
    [
      'feedback',
      new TypeError('Failed to fetch dynamically imported module: /assets/F-1.js'),
      '',
      'Page feedback could not be loaded: TypeError: Failed to fetch dynamically imported module: /assets/F-1.js',
    ],
    [
      '收藏',
      new Error('drawn wrong'),
      'at FavoritesPage',
      'Page 收藏 failed while drawn: Error: drawn wrong (at FavoritesPage)',
    ],
    ['about', 42, '', 'Page about failed while drawn: 42'],
  ])('%s', (name, error, where, line) => {
    expect(pageFailureLine(name, error, where)).toBe(line);
  });
});
