import { tab } from './support/app';
import { topBar } from './support/pages';
import {
  dayCell,
  expectEntries,
  fixClock,
  openSchedule,
  section,
  sectionTitles,
  selectedDay,
  serveScheduleFiles,
  sheet,
  weekRange,
} from './support/schedule';
import { expect, test } from './support/test';

test.describe('anime week view in Asia/Taipei', () => {
  test.beforeEach(async ({ page, data }) => {
    serveScheduleFiles(data);
    await fixClock(page, '2026-10-21T12:00:00');
  });

  test('lists the fixed day by part of the day at its boundary times', async ({ page }) => {
    await openSchedule(page);
    await expect(weekRange(page)).toHaveText('10/19 ~ 10/25');
    await expect(page.locator('.week-day')).toHaveText([
      '一10/19',
      '二10/20',
      '三10/21',
      '四10/22',
      '五10/23',
      '六10/24',
      '日10/25',
    ]);
    await expect(selectedDay(page)).toHaveText('三10/21');
    await expect(sectionTitles(page)).toHaveText(['上午', '下午', '晚上', '尚未公布']);
    await expectEntries(section(page, '上午'), [
      '晨光物語 第1.5集 || 00:00 播出 | 今天',
      '晨光物語 第2集 || 11:59 播出 | 今天',
    ]);
    await expectEntries(section(page, '下午'), [
      '午後茶會 第4集 || 12:00 播出 | 今天',
      '午後茶會 第5集 || 17:59 播出 | 今天',
    ]);
    await expectEntries(section(page, '晚上'), [
      '夜行列車 第3集 || 18:00 播出 | 今天',
      '東京星河 第8集 || 22:30 播出 | 今天',
    ]);
    await expectEntries(section(page, '尚未公布'), [
      '未定之歌 第1集 || 播出日期：10/21 | 今天 | 時間待定',
    ]);
    await page.screenshot({ path: 'test-results/week.png' });
  });
});
