import { isPlainObject } from '../platform/json';
import { decodeWork, type WorkRecord } from '../catalogue/works';

/**
 * The first works of the catalogue, read from the start of its file while the rest is still on
 * its way (the same read as the catalogue's own): the start screen needs a screenful, not the
 * whole catalogue, so its first cards come as soon with 20,000 works as with 2,000. The
 * catalogue itself is still decoded whole (`catalogueStore`); what is read here is only drawn,
 * and checked against it once it is there.
 */

/** What the text read so far gives: the first works, more text needed, or no catalogue. */
export type FirstWorks = WorkRecord[] | 'more' | 'invalid';

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);

/**
 * Scans `text`, the first part of a catalogue file, for its first `count` works (fewer when the
 * list ends before). Gives 'more' when the text stops before they are complete, and 'invalid'
 * when it is not the start of a catalogue that `parseWorks` would accept (the top level is not
 * an object, `works` is not a list, an element is not an object, or the text is not JSON).
 */
export function firstWorksOf(text: string, count: number): FirstWorks {
  let at = 0;
  const skipSpace = () => {
    while (at < text.length && WHITESPACE.has(text[at])) at += 1;
  };
  /** The end of the string that starts at `at` (just after its closing quote), or -1. */
  const stringEnd = (from: number) => {
    for (let i = from + 1; i < text.length; i += 1) {
      if (text[i] === '\\') i += 1;
      else if (text[i] === '"') return i + 1;
    }
    return -1;
  };
  /** The end of the value that starts at `at`, or -1 when the text stops inside it. */
  const valueEnd = (from: number) => {
    if (text[from] === '"') return stringEnd(from);
    if (text[from] !== '{' && text[from] !== '[') {
      // A number or a literal: it ends where the structure goes on.
      let i = from;
      while (i < text.length && !/[,}\]\s]/.test(text[i])) i += 1;
      return i < text.length ? i : -1;
    }
    let depth = 0;
    for (let i = from; i < text.length; i += 1) {
      const char = text[i];
      if (char === '"') {
        const end = stringEnd(i);
        if (end < 0) return -1;
        i = end - 1;
      } else if (char === '{' || char === '[') depth += 1;
      else if (char === '}' || char === ']') {
        depth -= 1;
        if (depth === 0) return i + 1;
      }
    }
    return -1;
  };
  const decode = (from: number, to: number): unknown => JSON.parse(text.slice(from, to));

  try {
    skipSpace();
    if (at >= text.length) return 'more';
    if (text[at] !== '{') return 'invalid';
    at += 1;
    for (;;) {
      skipSpace();
      if (at >= text.length) return 'more';
      // An object without `works`, or the end of the top level before it.
      if (text[at] !== '"') return 'invalid';
      const keyEnd = stringEnd(at);
      if (keyEnd < 0) return 'more';
      const key = decode(at, keyEnd);
      at = keyEnd;
      skipSpace();
      if (at >= text.length) return 'more';
      if (text[at] !== ':') return 'invalid';
      at += 1;
      skipSpace();
      if (at >= text.length) return 'more';
      if (key === 'works') break;
      const end = valueEnd(at);
      if (end < 0) return 'more';
      decode(at, end);
      at = end;
      skipSpace();
      if (at >= text.length) return 'more';
      if (text[at] !== ',') return 'invalid';
      at += 1;
    }
    if (text[at] !== '[') return 'invalid';
    at += 1;
    const works: WorkRecord[] = [];
    for (;;) {
      skipSpace();
      if (at >= text.length) return 'more';
      if (text[at] === ']' && works.length === 0) return works;
      const end = valueEnd(at);
      if (end < 0) return 'more';
      const work = decode(at, end);
      if (!isPlainObject(work)) return 'invalid';
      works.push(decodeWork(work));
      if (works.length >= count) return works;
      at = end;
      skipSpace();
      if (at >= text.length) return 'more';
      if (text[at] === ']') return works;
      if (text[at] !== ',') return 'invalid';
      at += 1;
    }
  } catch {
    // A piece that JSON does not accept.
    return 'invalid';
  }
}

/** Past this much text without its first works, a catalogue is left to be read whole. */
const MOST_TEXT = 1 << 20;

/**
 * Watches the catalogue's text as it arrives: `onProgress` goes to the catalogue's read, and
 * `works` resolves with the first `count` works as soon as they have come, or with null when
 * they will not (not a catalogue, too far in, or the read ends without them).
 */
export function watchFirstWorks(count: number): {
  onProgress(textSoFar: string): void;
  works: Promise<WorkRecord[] | null>;
  /** The read has ended (whole, or failed). */
  ended(): void;
} {
  let settle!: (works: WorkRecord[] | null) => void;
  const works = new Promise<WorkRecord[] | null>((resolve) => (settle = resolve));
  let done = false;
  const finish = (found: WorkRecord[] | null) => {
    done = true;
    settle(found);
  };
  return {
    works,
    onProgress(text) {
      if (done) return;
      const found = firstWorksOf(text, count);
      if (found === 'invalid' || (found === 'more' && text.length > MOST_TEXT)) finish(null);
      else if (found !== 'more') finish(found);
    },
    ended: () => finish(null),
  };
}

/** Whether the catalogue begins with these works, as they were read. */
export function beginsWith(
  catalogue: readonly WorkRecord[],
  first: readonly WorkRecord[],
): boolean {
  return first.every(
    (work, index) =>
      index < catalogue.length && JSON.stringify(catalogue[index]) === JSON.stringify(work),
  );
}
