/*
 * Checks the addresses built by the route table, their fit with the patterns pages are matched by,
 * and the encoding of identifiers, including broken surrogates.
 */
import { describe, expect, it } from 'vitest';
import { encodeSegment, ROUTES } from './routes';

describe('route table', () => {
  it.each<[string, string]>([
    [ROUTES.main.path(), '/'],
    [ROUTES.search.path(), '/search'],
    [ROUTES.work.path({ key: 'anime-2025A1' }), '/works/anime-2025A1'],
    [ROUTES.anime.path({ id: '2025A1' }), '/anime/2025A1'],
    [ROUTES.comics.path({ id: 'a/b?c#d' }), '/comics/a%2Fb%3Fc%23d'],
    [
      ROUTES.novel.path({ id: '2026N1' }, { title: '星 & 海', tags: undefined }),
      '/novel/2026N1?title=%E6%98%9F+%26+%E6%B5%B7',
    ],
  ])('builds %s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it('every builder fills the pattern its page is matched by', () => {
    for (const route of Object.values(ROUTES)) {
      // Turns each `:name` into one non-empty segment, so `/season/:year/:season` becomes
      // `^/season/[^/]+/[^/]+$`; a builder that let a raw slash through would not match.
      const pattern = new RegExp(`^${route.pattern.replace(/:\w+/g, '[^/]+')}$`);
      // The cast is needed because the parameter types differ from route to route.
      expect(route.path({ id: 'x', index: 0 } as never)).toMatch(pattern);
    }
  });

  it.each([
    ['2026A016\ud800', '2026A016%EF%BF%BD'],
    ['\udc00x', '%EF%BF%BDx'],
    ['ok\ud83d\ude00', 'ok%F0%9F%98%80'],
  ])('encodes %j without throwing', (id, encoded) => {
    expect(encodeSegment(id)).toBe(encoded);
  });
});
