import { packagedDataDate } from '../catalogue/dataCoverage';
import { formatDataDate, readDataSourceNote, type DataSourceNote } from '../catalogue/dataSource';
import { showNotice, UNTIL_REPLACED, withdrawNotice } from '../platform/notices';
import { checkForNewVersion, type VersionCheck } from '../platform/serviceWorker';

/**
 * "資料更新": a newer build of the app is newer data (the catalogue is packaged with it and the
 * service worker delivers it), so the check asks the service worker for a newer version.
 */
export const CHECKING_TEXT = '正在檢查資料更新…';
export const CHECK_FAILED_TEXT = '無法檢查資料更新，請稍後再試。';
const UP_TO_DATE_TEXT = '目前已是最新資料';

/** "目前已是最新資料（資料日期：2026/4/30）", or without the date for data that names none. */
export function upToDateText(note: DataSourceNote | null): string {
  const date = packagedDataDate(note);
  return date === null
    ? UP_TO_DATE_TEXT
    : `${UP_TO_DATE_TEXT}（資料日期：${formatDataDate(date)}）`;
}

export interface DataUpdateSteps {
  check(): Promise<VersionCheck>;
  readNote(): Promise<DataSourceNote | null>;
}

const APP_STEPS: DataUpdateSteps = {
  check: () => checkForNewVersion(),
  readNote: readDataSourceNote,
};

let running: Promise<void> | null = null;

/**
 * Looks for newer data and says what it found. A newer version waiting is announced by the
 * new-version notice, which alone offers to reload; otherwise a notice says the data is the
 * newest, with its date, or that the check could not be made. A tap while a check runs joins it.
 */
export function checkDataUpdate(steps: DataUpdateSteps = APP_STEPS): Promise<void> {
  running ??= runCheck(steps).finally(() => {
    running = null;
  });
  return running;
}

async function runCheck({ check, readNote }: DataUpdateSteps): Promise<void> {
  const checking = showNotice(CHECKING_TEXT, { duration: UNTIL_REPLACED });
  const outcome = await check().catch((): VersionCheck => 'failed');
  if (outcome === 'waiting') withdrawNotice(checking);
  else if (outcome === 'failed') showNotice(CHECK_FAILED_TEXT);
  // The data is the newest either way; a note that cannot be read only leaves out its date.
  else showNotice(upToDateText(await readNote().catch(() => null)));
}
