/** Reading decoded JSON values key by key. */

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text form of a decoded value: missing and null give an empty text, objects their JSON.
 * A value nested deeper than JSON.stringify can walk (a damaged file) reads as empty text
 * rather than breaking the screen that shows it.
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch (error) {
      if (error instanceof RangeError) return '';
      throw error;
    }
  }
  return String(value);
}
