import { expect, type Locator, type Page } from '@playwright/test';
import { topBar } from './pages';

/** Opens the app on the settings page, by its address. */
export async function startOnSettings(page: Page): Promise<void> {
  await page.goto('/settings');
  await expect(topBar(page)).toContainText('設定');
  await expect(settingsSwitch(page, '新集數通知')).toBeVisible();
}

export function settingsSwitch(page: Page, label: string): Locator {
  return page.getByRole('switch', { name: label, exact: true });
}

export function settingsField(page: Page, label: string): Locator {
  return page.getByRole('textbox', { name: label, exact: true });
}

export function settingsButton(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

/** The storage card's line, "目前使用：" and the cache size. */
export function cacheLine(page: Page): Locator {
  return page.getByText(/^目前使用：/);
}

/** A row of the storage card, named by its first line ("匯出收藏", "匯入收藏"). */
export function storageRow(page: Page, title: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${title} `) });
}
