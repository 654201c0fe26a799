/**
 * The catalogue and year files of the detail-page tests (in `e2e/fixtures/`):
 *
 * 0 星之旅人 / ホシノタビビト: anime "TV 第一季" (2026010001) and "劇場版" (2026010002), an empty
 *   novel list, comics "單行本" (2026020001); an empty cover address, news of blanks only.
 * 1 海風食堂 / Umikaze Shokudou: novel "文庫本" (2026030001); no cover, news with blanks around it.
 * 2 星之旅人外傳 / ホシノタビビト ガイデン: comics "外傳單行本" (2026020002).
 *
 * The 2026 year files also hold records without `details` (2026010003, 2026020003, 2026030003)
 * and an anime record without `title` (2026010004).
 */
export const EDITIONS_CATALOGUE = 'works-editions.json';

export const YEAR_FILES = [
  'animate/2026animate.json',
  'comics/2026comics.json',
  'novel/2026novel.json',
] as const;

/** The options of a test file that works on these fixtures (`test.use(EDITION_DATA)`). */
export const EDITION_DATA = { catalogue: EDITIONS_CATALOGUE, dataFixtures: YEAR_FILES };

/** The catalogue's works, by their position in it. */
export const WORK = { hoshi: 0, umikaze: 1, gaiden: 2 } as const;
