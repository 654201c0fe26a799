/** Shown when the favorites database is already open in another tab of the app. */
export const DATABASE_LOCKED_MESSAGE =
  'Velmora 已在另一個分頁開啟，收藏資料只能在一個分頁中使用。請關閉其他分頁後重新載入。';

/**
 * The favorites database belongs to another tab of this app; this tab did not open it.
 * Every favorites operation of this tab fails with it until that tab is closed.
 */
export class DatabaseLockedError extends Error {
  constructor(message: string = DATABASE_LOCKED_MESSAGE) {
    super(message);
    this.name = 'DatabaseLockedError';
  }
}

export function isDatabaseLockedError(error: unknown): error is DatabaseLockedError {
  return error instanceof DatabaseLockedError;
}

/** Shown where the favorites would be when the file was written by a newer version. */
export const DATABASE_NEWER_MESSAGE = '收藏資料來自較新版本的 Velmora，請更新 App 後再開啟。';

/**
 * The favorites file has a schema version this build cannot read (a newer one, as a rule):
 * it was not opened, and nothing was written to it.
 */
export class DatabaseVersionError extends Error {
  constructor(readonly storedVersion: number) {
    super(
      storedVersion > 0
        ? DATABASE_NEWER_MESSAGE
        : `收藏資料的版本（${storedVersion}）無法辨識，沒有開啟也沒有變更。`,
    );
    this.name = 'DatabaseVersionError';
  }
}

export function isDatabaseVersionError(error: unknown): error is DatabaseVersionError {
  return error instanceof DatabaseVersionError;
}

/** The reason to tell of a failed favorites step, when it is one the user can act on. */
export function refusalReason(error: unknown): string | null {
  return isDatabaseVersionError(error) ? error.message : null;
}
