import { expect, type Locator, type Page } from '@playwright/test';
import { drawerEntry, openApp, openDrawer } from './app';
import { topBar } from './pages';

export const FEEDBACK_TITLE = 'Velmora App - 問題與回報介面';

export type FeedbackTab = 'BUG 回報' | '意見回饋';

/** Opens the app and the feedback screen from the drawer. */
export async function openFeedback(page: Page): Promise<void> {
  await openApp(page);
  await openDrawer(page);
  await drawerEntry(page, '問題與回報').click();
  await expect(page).toHaveURL(/\/feedback$/);
  await expect(topBar(page)).toContainText(FEEDBACK_TITLE);
}

export function feedbackTab(page: Page, name: FeedbackTab): Locator {
  return page.getByRole('tab', { name, exact: true });
}

/**
 * Taps a tab. Its button lies in the segment button's shadow tree, under the element that
 * takes the tap, so the tap goes to that element.
 */
export async function tapTab(page: Page, name: FeedbackTab): Promise<void> {
  await page
    .locator('ion-segment-button')
    .filter({ has: feedbackTab(page, name) })
    .click();
  await expect(feedbackTab(page, name)).toHaveAttribute('aria-selected', 'true');
}

/** The form of a tab. */
export function feedbackForm(page: Page, name: FeedbackTab): Locator {
  return page.getByRole('form', { name, exact: true });
}

export function textField(form: Locator, label: string): Locator {
  return form.getByRole('textbox', { name: label, exact: true });
}

/** A drop-down, named by its label; its accessible name adds the choice or the hint. */
export function dropDown(form: Locator, label: string): Locator {
  return form.getByRole('button', { name: new RegExp(`^${label}, `) });
}

/** Chooses an entry of a drop-down (the tap goes to the element that takes it, as for tabs). */
export async function choose(page: Page, form: Locator, label: string, entry: string) {
  const field = form.page().getByRole('button', { name: new RegExp(`^${label}, `) });
  await form.locator('ion-select').filter({ has: field }).click();
  const menu = page.locator('ion-popover');
  await menu.getByRole('radio', { name: entry, exact: true }).click();
  await expect(menu).toBeHidden();
  await expect(dropDown(form, label)).toHaveAccessibleName(`${label}, ${entry}`);
}

export function severityOption(form: Locator, label: string): Locator {
  return form.getByRole('radiogroup', { name: 'BUG 嚴重度' }).getByRole('radio', { name: label });
}

export async function chooseSeverity(form: Locator, label: string): Promise<void> {
  await form.locator('ion-radio').filter({ hasText: label }).click();
  await expect(severityOption(form, label)).toBeChecked();
}

export function submitButton(form: Locator, text: string): Locator {
  return form.getByRole('button', { name: text, exact: true });
}

/** The field messages shown in a form (each under its field, which it describes). */
export function fieldMessages(form: Locator): Locator {
  return form.getByRole('alert').filter({ hasText: /\S/ });
}

/**
 * Expects the messages of a form: each named field is described by its message, and no
 * other field shows one.
 */
export async function expectMessages(
  form: Locator,
  fields: readonly [Locator, string][],
): Promise<void> {
  for (const [field, message] of fields) await expect(field).toHaveAccessibleDescription(message);
  await expect(fieldMessages(form)).toHaveCount(fields.length);
}

export interface TestFile {
  name: string;
  size: number;
  mimeType?: string;
}

/** Picks one file through the form's upload box, as the user would in the file picker. */
export async function attach(page: Page, form: Locator, file: TestFile): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: /^點擊上傳檔案/ }).click();
  await (
    await chooser
  ).setFiles({
    name: file.name,
    mimeType: file.mimeType ?? 'application/octet-stream',
    buffer: Buffer.alloc(file.size),
  });
}

/** The file cards of a form, in order. */
export function attachedFiles(form: Locator): Locator {
  return form.getByRole('list', { name: '已上傳檔案' }).getByRole('listitem');
}

/** Expects the file cards of a form, each as its name and its size text. */
export async function expectAttached(form: Locator, files: readonly [string, string][]) {
  if (files.length === 0) {
    await expect(attachedFiles(form)).toHaveCount(0);
    await expect(form.getByRole('heading', { name: '已上傳檔案' })).toHaveCount(0);
    return;
  }
  await expect(attachedFiles(form)).toHaveText(
    files.map(([name, size]) => new RegExp(`^\\s*${escape(name)}\\s*${escape(size)}\\s*$`)),
  );
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
