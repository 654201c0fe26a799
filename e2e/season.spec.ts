/*
 * Checks the seasonal chart in a browser whose clock is fixed in January 2026 and whose catalogue
 * files come from fixtures. The 2026 winter season, with five works in three sections, is the
 * starting point of each test. From there the tests step through seasons, look at the page in the
 * middle of a switch, return from a work page, combine the two filters and recover from a failed
 * file. Filter choices are also checked in local storage.
 */
import { expect, test } from './support/test';
import { noticeTexts } from './support/notices';
import { topBar } from './support/pages';
import { fixClock } from './support/schedule';
import {
  openSeasonChart,
  seasonCard,
  seasonCards,
  seasonSectionTitles,
  seasonSwitch,
  seasonTitle,
  serveSeasonFiles,
  seasonPicker,
} from './support/season';
import { settingsSwitch } from './support/settings';
import { readLocalStorage } from './support/storage';

test.describe('季度新番', () => {
  test.beforeEach(async ({ page, data }) => {
    // Files and clock are set before a test opens the chart, because the season shown first
    // depends on the date and its cards on the files.
    serveSeasonFiles(data);
    await fixClock(page, '2026-01-20T12:00:00+08:00');
  });

  test('opens on the season now, by type and slot in Taipei, and steps to the seasons around', async ({
    page,
  }) => {
    await openSeasonChart(page);
    await expect(topBar(page)).toContainText('季度新番');
    await expect(seasonTitle(page)).toHaveText('2026 冬季');
    // A list given to toHaveText fixes the number and order of the sections as well as their
    // texts. The counts add up to 3 + 1 + 1 = 5, the number of cards the later tests wait for.
    await expect(seasonSectionTitles(page)).toHaveText([
      'TV動畫（3）',
      '網路動畫（1）',
      '劇場版（1）',
    ]);
    // Monday first; of two Friday shows the earlier; 00:30 in Japan on Saturday is Friday
    // 23:30 in Taipei.
    await expect(seasonCards(page, 'TV動畫')).toHaveText([
      /^月曜日的約定月曜日の約束每週一 19:00推算1\/12 首播Disney\+/,
      /^冬之旅人冬の旅人每週五 22:001\/16 首播動畫瘋Netflix/,
      /^深夜電台深夜ラジオ每週五 23:301\/9 首播Netflix/,
    ]);
    // Anchored at both ends: with no broadcast time known, the card shows the undecided label and
    // the premiere date, with no service name after them.
    await expect(seasonCards(page, '網路動畫')).toHaveText([
      /^網路短劇ウェブ短編播出時間未定2\/1 首播$/,
    ]);

    await page.getByRole('button', { name: '下一季' }).click();
    await expect(seasonTitle(page)).toHaveText('2026 春季');
    await expect(seasonCards(page)).toHaveText([/^春之花/]);
    await page.getByRole('button', { name: '上一季' }).click();
    // The second step back crosses the turn of the year, from winter 2026 to autumn 2025, which
    // lies in another year's data.
    await page.getByRole('button', { name: '上一季' }).click();
    await expect(seasonTitle(page)).toHaveText('2025 秋季');
    await expect(seasonCards(page)).toHaveText([/^秋之歌/]);
    await page.getByRole('button', { name: '上一季' }).click();
    await expect(seasonTitle(page)).toHaveText('2025 夏季');
    // A season without works says so and does not leave a blank page.
    await expect(page.getByText('這一季沒有作品資料', { exact: true })).toBeVisible();
  });

  test('a switch hides the season before at once: it takes no room and is not seen', async ({
    page,
  }) => {
    await openSeasonChart(page);
    // All five cards must be there first, since the snapshot below lists each of them.
    await expect(seasonCards(page)).toHaveCount(5);
    // Read in the tap's own task, before a frame: the season before is still in the page.
    const lists = await page.evaluate(async () => {
      const top = document.querySelector('.season-sections')?.getBoundingClientRect().top;
      document.querySelector<HTMLElement>('.season-top [aria-label="下一季"]')?.click();
      // Lets updates queued as microtasks run, without waiting for a frame.
      await Promise.resolve();
      return [...document.querySelectorAll<HTMLElement>('.season-sections')].map((list) => ({
        height: list.getBoundingClientRect().height,
        atTop: list.getBoundingClientRect().top === top,
        seen: [...list.querySelectorAll('.season-card')].map((card) => card.checkVisibility()),
        titles: [...list.querySelectorAll('.season-card-title')].map((title) => title.textContent),
      }));
    });
    // Both lists are in the page at this moment. The old one must have no height and no visible
    // card, and the new one must start where the old one stood, so nothing jumps.
    expect(lists).toEqual([
      {
        height: 0,
        atTop: true,
        seen: [false, false, false, false, false],
        titles: ['月曜日的約定', '冬之旅人', '深夜電台', '網路短劇', expect.any(String)],
      },
      { height: expect.any(Number), atTop: true, seen: [true], titles: ['春之花'] },
    ]);
    // expect.any(Number) would accept 0 too, so the new list's height is checked separately.
    expect(lists[1].height).toBeGreaterThan(0);
    await expect(seasonCards(page)).toHaveText([/^春之花/]);
  });

  test('a card opens its work page, and back returns to the same season and place', async ({
    page,
  }) => {
    // A low window makes the chart taller than the screen, so that there is a scroll position to
    // restore.
    await page.setViewportSize({ width: 412, height: 480 });
    await openSeasonChart(page);
    await expect(seasonCards(page)).toHaveCount(5);
    const content = page.locator('ion-content.season-content');
    // Ionic scrolls an inner element of ion-content, handed out by an asynchronous method; the
    // host's own scrollTop would not show the position.
    const scrollTop = () =>
      content.evaluate(
        async (element: HTMLIonContentElement) => (await element.getScrollElement()).scrollTop,
      );
    const card = seasonCard(page, '劇場版 星之門').getByRole('button').first();
    await card.scrollIntoViewIfNeeded();
    const scrolled = await scrollTop();
    // A position of 0 would make the comparison after going back meaningless.
    expect(scrolled).toBeGreaterThan(0);
    await card.click();
    await expect(topBar(page)).toHaveText('劇場版 星之門');
    await page.goBack();
    await expect(seasonTitle(page)).toHaveText('2026 冬季');
    // Polled, as the position may be restored after the title is already showing.
    await expect.poll(scrollTop).toBe(scrolled);

    // A season picked in the picker is kept too.
    await seasonTitle(page).click();
    const picker = seasonPicker(page);
    await expect(picker.getByRole('button', { name: '2026 冬季' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    // The years the catalogue holds.
    await expect(picker.getByRole('group')).toHaveText([/^2025 年/, /^2026 年/]);
    await picker.getByRole('button', { name: '2026 春季' }).click();
    await expect(picker).toBeHidden();
    await expect(seasonTitle(page)).toHaveText('2026 春季');
    await seasonCard(page, '春之花').getByRole('button').first().click();
    await expect(topBar(page)).toHaveText('春之花');
    await page.goBack();
    // Winter is the season of the fixed date, so seeing spring here proves that the picked season
    // was kept and not worked out anew.
    await expect(seasonTitle(page)).toHaveText('2026 春季');
  });

  test('a star makes a favorite; 只看收藏 and 只看我的平台 each limit the chart and combine', async ({
    page,
  }) => {
    await openSeasonChart(page);
    const star = seasonCard(page, '冬之旅人').getByRole('button', { name: '收藏' });
    await expect(star).toBeEnabled();
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => noticeTexts(page)).toContain('已加入收藏 冬之旅人');

    await seasonSwitch(page, '只看收藏').click();
    // Only the starred work is left of five.
    await expect(seasonCards(page)).toHaveText([/^冬之旅人/]);
    await expect.poll(() => readLocalStorage(page, 'season_favorites_only')).toBe('true');

    // With no service chosen, the switch asks for one and leads to the settings.
    await seasonSwitch(page, '只看我的平台').click();
    const ask = page.getByRole('alertdialog');
    await expect(ask).toContainText('請先在設定中選擇您的串流平台');
    // While no service is chosen the switch must stay off, or the chart would be limited to
    // nothing.
    await expect(seasonSwitch(page, '只看我的平台')).not.toHaveClass(/toggle-checked/);
    await ask.getByRole('button', { name: '前往設定' }).click();
    await expect(topBar(page)).toContainText('設定');
    const netflix = settingsSwitch(page, 'Netflix');
    await expect(netflix).toBeVisible();
    for (const name of ['Disney+', 'Prime Video', '動畫瘋']) {
      await expect(settingsSwitch(page, name)).not.toBeChecked();
    }
    await netflix.click();
    await expect(netflix).toBeChecked();
    await expect.poll(() => readLocalStorage(page, 'my_platforms')).toBe('["Netflix"]');
    await page.goBack();

    // The same tap as before, but with Netflix chosen it now turns the filter on instead of
    // asking.
    await seasonSwitch(page, '只看我的平台').click();
    await expect(seasonSwitch(page, '只看我的平台')).toHaveClass(/toggle-checked/);
    // Both filters apply together. 冬之旅人 is starred and on Netflix, whereas 深夜電台 is on Netflix but
    // has no star.
    await expect(seasonCards(page)).toHaveText([/^冬之旅人/]);
    // This tap turns the favorites filter off again, leaving the two Netflix shows; 月曜日的約定 is
    // listed with Disney+ and stays hidden.
    await seasonSwitch(page, '只看收藏').click();
    await expect(seasonCards(page)).toHaveText([/^冬之旅人/, /^深夜電台/]);
    // Section counts follow the filters, 2 instead of 3, and sections left without a card
    // disappear.
    await expect(seasonSectionTitles(page)).toHaveText(['TV動畫（2）']);
    await expect.poll(() => readLocalStorage(page, 'season_my_platforms_only')).toBe('true');
  });

  test('a year file that cannot be read says so, and 重試 reads it', async ({ page, data }) => {
    // Set before the chart opens, so that its first read of the year fails.
    data.fail('animate/2026animate.json', 500);
    await openSeasonChart(page);
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('無法讀取 2026 年的資料');
    // A failed read must not be passed off as a season without works.
    await expect(page.getByText('這一季沒有作品資料', { exact: true })).toHaveCount(0);
    // The file has to be readable again before the button is pressed, as the retry asks for it
    // anew.
    data.serve('animate/2026animate.json', 'season/animate/2026animate.json');
    await alert.getByRole('button', { name: '重試' }).click();
    await expect(seasonCards(page)).toHaveCount(5);
  });
});
