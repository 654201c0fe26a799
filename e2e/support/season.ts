import { expect, type Locator, type Page } from '@playwright/test';
import { drawerEntry, openApp, openDrawer } from './app';
import { WORKS_JSON, type DataFiles } from './dataFiles';
import { fixClock } from './schedule';

/** The season chart's fixture year files, served under their own data paths. */
export const SEASON_FILES = ['animate/2025animate.json', 'animate/2026animate.json'] as const;
export const SEASON_CATALOGUE = 'works-season.json';

/** Serves the season chart's catalogue and year files. */
export function serveSeasonFiles(data: DataFiles): void {
  data.serve(WORKS_JSON, SEASON_CATALOGUE);
  for (const file of SEASON_FILES) data.serve(file, `season/${file}`);
}

/** The chart of winter 2026 as it opens on 20 January in Taipei, every card drawn. */
export async function openWinterChart(page: Page, data: DataFiles): Promise<void> {
  serveSeasonFiles(data);
  await fixClock(page, '2026-01-20T12:00:00+08:00');
  await openSeasonChart(page);
  await expect(seasonTitle(page)).toHaveText('2026 冬季');
  await expect(seasonCards(page)).toHaveCount(5);
}

/** Opens the app and the season chart from the drawer. */
export async function openSeasonChart(page: Page): Promise<void> {
  await openApp(page);
  await openDrawer(page);
  await drawerEntry(page, '季度新番').click();
  await expect(seasonTitle(page)).toBeVisible();
}

export function seasonTitle(page: Page): Locator {
  return page.locator('.season-top .schedule-bar-text');
}

/** The headings of the chart's sections, in order. */
export function seasonSectionTitles(page: Page): Locator {
  return page.locator('.season-section-title');
}

/** The cards of the chart, or of one of its sections. */
export function seasonCards(scope: Page | Locator, type?: string): Locator {
  const root = type ? scope.getByRole('region', { name: type, exact: true }) : scope;
  return root.locator('.season-card');
}

export function seasonCard(page: Page, title: string): Locator {
  return page.getByRole('article', { name: title, exact: true });
}

export function seasonSwitch(page: Page, label: '只看收藏' | '只看我的平台'): Locator {
  return page.locator('.season-switches ion-toggle').filter({ hasText: label });
}

/** The season picker, while it is open. */
export function seasonPicker(page: Page): Locator {
  return page.locator('ion-modal.season-picker');
}
