/*
 * Checks how the schedule lists a show whose record sits in the year file of 1996 while its
 * episodes air in weeks of 2026 and 2027. Each test starts with two year files, their source file
 * and an index computed from those same year files by the data script's own function. The first
 * test compares a week of estimated times with the week before it, and the second takes the index
 * away to see what is still listed.
 */
import { AIRING_INDEX_PATH, airingIndexOf } from '../scripts/datagen/airingIndex.mjs';
import { fixtureText } from './support/dataFiles';
import {
  dayCell,
  expectEntries,
  fixClock,
  openSchedule,
  section,
  sheet,
  weekRange,
} from './support/schedule';
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';

// A long-running show lives in the year file of its first broadcast (1996); the data's date is
// 2026-12-27, and its episodes after it are estimates.
const YEAR_FILES = ['animate/1996animate.json', 'animate/2026animate.json'];
const FIXTURES = 'long-running/';

const NOTE = '播出時間依 2026/12/27 的資料推算，可能有變動。';

function estimatedNote(page: Page) {
  return page.locator('#schedule-anime').getByRole('note');
}

test.describe('a long-running show of an old year file, in Asia/Taipei', () => {
  test.beforeEach(({ data }) => {
    // The fixture folder repeats the paths of the data files, so one path names both the file the
    // app requests and the fixture that answers it.
    for (const file of [...YEAR_FILES, 'source.json']) data.serve(file, FIXTURES + file);
    // The index the build derives from the year files.
    const index = airingIndexOf(
      YEAR_FILES.map((file) => ({
        year: file.slice('animate/'.length, 'animate/'.length + 4),
        records: JSON.parse(fixtureText(FIXTURES + file)) as unknown,
      })),
    );
    // The index is computed from the fixtures, so it cannot drift from them. The slice above takes
    // the four characters after the folder: `animate/1996animate.json` gives `1996`.
    data.serveJson(AIRING_INDEX_PATH, index);
  });

  test('is listed in 2026 weeks by its title alone, marked and noted where estimated', async ({
    page,
  }) => {
    await fixClock(page, '2026-12-30T20:00:00+08:00');
    await openSchedule(page);
    await expect(weekRange(page)).toHaveText('12/28 ~ 01/03');
    // The week begins after the data's date.
    await expect(estimatedNote(page)).toHaveText(NOTE);
    await dayCell(page, '1/2').click();
    // January 2 is three days after the fixed December 30 and lies past the data's date, so the
    // entry carries both the count and the mark.
    await expectEntries(section(page, '下午'), ['名偵探柯南 || 17:00 播出 | 距今 3 天後推算']);
    await expectEntries(section(page, '晚上'), ['冬日物語 第13集 || 22:30 播出 | 距今 3 天後推算']);
    const entry = section(page, '下午').locator('.anime-card');
    await expect(entry.locator('.estimated-mark')).toHaveText('推算');

    await entry.click();
    const episodeSheet = sheet(page, '動畫資訊');
    await expect(episodeSheet.locator('.episode-sheet-title')).toHaveText('名偵探柯南');
    await expect(episodeSheet.getByText('播出時間：17:00')).toContainText('推算');
    await page.keyboard.press('Escape');
    await expect(episodeSheet).toBeHidden();

    // The week before lies within the data: no note, no marks.
    await page.getByRole('button', { name: '上一週' }).click();
    await expect(weekRange(page)).toHaveText('12/21 ~ 12/27');
    await dayCell(page, '12/26').click();
    await expectEntries(section(page, '下午'), ['名偵探柯南 || 17:00 播出 | 距今 4 天前']);
    await expectEntries(section(page, '晚上'), ['冬日物語 第12集 || 22:30 播出 | 距今 4 天前']);
    await expect(estimatedNote(page)).toHaveCount(0);
    await expect(page.locator('#schedule-anime .estimated-mark')).toHaveCount(0);
  });

  test('without its index, the week still lists the shows of its own years and says so in the log', async ({
    page,
    data,
    debugLines,
  }) => {
    // The hook has already served the index, so the failure has to be set here, after it and
    // before the schedule opens.
    data.fail(AIRING_INDEX_PATH);
    await fixClock(page, '2026-12-30T20:00:00+08:00');
    await openSchedule(page);
    await dayCell(page, '1/2').click();
    await expectEntries(section(page, '晚上'), ['冬日物語 第13集 || 22:30 播出 | 距今 3 天後推算']);
    // The 17:00 show comes from the 1996 file, which the week finds through the index. Without it
    // the afternoon section is gone, while the show of the 2026 file stays.
    await expect(section(page, '下午')).toHaveCount(0);
    await expect
      .poll(() => debugLines.filter((line) => line.includes(AIRING_INDEX_PATH)))
      .toHaveLength(1);
  });
});
