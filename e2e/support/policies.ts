import type { Locator, Page } from '@playwright/test';

/** The heading of the policy page on top. */
export function policyHeading(page: Page): Locator {
  return page.getByRole('heading', { level: 1, name: /（Velmora App）$/ });
}

/** The policy pages' house button, which closes every page above the main screen. */
export function homeButton(page: Page): Locator {
  return page.getByRole('button', { name: '返回首頁', exact: true });
}
