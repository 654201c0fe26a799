/** Date formatting by the numeric patterns the app uses, on the platform's local time. */
export type DatePattern = 'MM/dd' | 'HH:mm' | 'yyyy/MM/dd';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The locale data of `Intl` is part of the browser; warming one formatter up is all the
 * start-up needs, and it never fails.
 */
export async function initializeDateFormatting(): Promise<void> {
  new Intl.DateTimeFormat('en-US').format(0);
}

export function formatDate(date: Date, pattern: DatePattern): string {
  switch (pattern) {
    case 'MM/dd':
      return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
    case 'HH:mm':
      return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
    case 'yyyy/MM/dd':
      return `${pad(date.getFullYear(), 4)}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
  }
}

/** Local date and time as "2024-05-01T21:07:03.125": no zone, so text order is time order. */
export function localIsoDateTime(date: Date = new Date()): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
