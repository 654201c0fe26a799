import { expect, type Locator, type Page } from '@playwright/test';
import { drawerEntry, openApp, openDrawer } from './app';

/** The season chart's fixture year files, served under their own data paths. */
export const SEASON_FILES = ['animate/2025animate.json', 'animate/2026animate.json'] as const;
export const SEASON_CATALOGUE = 'works-season.json';

export const seasonDataFixtures = SEASON_FILES.map((file) => `season/${file}`);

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
