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
