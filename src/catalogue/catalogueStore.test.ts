/*
 * Drives `createCatalogueStore` through failing, retried, shared and adopting reads, with the
 * file's answer given in memory. `catalogueServing` builds a new store for each test, so no state
 * passes between them. The tests then compare what `load` settles with, the states that
 * subscribers saw, the number of requests and the log lines.
 */
import { describe, expect, it } from 'vitest';
import { createAssetStore } from '../platform/assets';
import { createCatalogueStore, type CatalogueState } from './catalogueStore';
import { adoptFirstWorks, decodeWork, WORKS_PATH, type WorkRecord } from './works';

/**
 * A catalogue over the real asset store, whose file answers as `served.body` says at the time
 * of each request (undefined: 404). Counts the requests and keeps the log lines.
 */
function catalogueServing(
  served: { body: string | undefined },
  adopt?: (works: WorkRecord[]) => void,
) {
  let requests = 0;
  const store = createAssetStore('/', async (url) => {
    expect(url).toBe(`/${WORKS_PATH}`);
    requests += 1;
    const body = served.body;
    return body === undefined
      ? { ok: false, status: 404, statusText: 'Not Found', text: async () => '' }
      : { ok: true, status: 200, statusText: 'OK', text: async () => body };
  });
  const lines: string[] = [];
  const catalogue = createCatalogueStore(store, (line) => lines.push(line), adopt);
  // The subscription starts after the store is made and reports changes only, so the initial
  // loading state never appears in this list.
  const states: CatalogueState['state'][] = [];
  catalogue.subscribe(() => states.push(catalogue.current().state));
  return { catalogue, lines, states, requests: () => requests };
}

const GOOD = '{"works":[{"title":"甲"},{"title":"乙"}]}';

describe('a catalogue that cannot be loaded', () => {
  it.each<[string, string | undefined, RegExp]>([
    ['a missing file', undefined, /^Error loading works\.json: .*works\.json.*404/],
    ['text that is not JSON', '{"works": [', /^Error loading works\.json: .*JSON/],
    ['"works" that is an object', '{"works": {}}', /^Error loading works\.json: .*not an array/],
    ['an element that is not an object', '{"works": [{}, 3]}', /works\[1\] is not a JSON object/],
  ])('%s: fails with one log line and says so', async (_case, body, line) => {
    const { catalogue, lines } = catalogueServing({ body });
    // `load` attaches its own failure handler before it returns the promise, so the line is logged
    // and the state is failed by the time this rejection is seen.
    await expect(catalogue.load()).rejects.toThrow();
    expect(lines).toEqual([expect.stringMatching(line)]);
    expect(catalogue.current()).toMatchObject({ state: 'failed' });
  });

  it('is read again on the next load, which can then succeed', async () => {
    const served = { body: '{"works": {}}' as string | undefined };
    const { catalogue, lines, states, requests } = catalogueServing(served);
    await expect(catalogue.load()).rejects.toThrow();
    served.body = GOOD;

    // Not awaited yet: `load` switches from failed to loading synchronously, and the retrying
    // state can be seen only before the read ends.
    const retry = catalogue.load();
    expect(catalogue.current()).toEqual({ state: 'loading', retrying: true });
    const works = await retry;

    expect(works.map((work) => work.title)).toEqual(['甲', '乙']);
    expect(catalogue.current()).toEqual({ state: 'loaded', works });
    expect(states).toEqual(['failed', 'loading', 'loaded']);
    expect(requests()).toBe(2);
    expect(lines).toHaveLength(1);
  });

  it('logs each failed read once, however many screens waited for it', async () => {
    const { catalogue, lines, requests } = catalogueServing({ body: 'not json' });
    // Both calls share one pending read, which makes one request and one line. Its failure clears
    // the pending read, so the later third call makes the second request and the second line.
    const reads = [catalogue.load(), catalogue.load()];
    await Promise.allSettled(reads);
    await expect(catalogue.load()).rejects.toThrow();
    expect(requests()).toBe(2);
    expect(lines).toHaveLength(2);
  });
});

describe('a catalogue that loads', () => {
  it('is read once and shared: every load gives the same list', async () => {
    const { catalogue, requests } = catalogueServing({ body: GOOD });
    expect(catalogue.current()).toEqual({ state: 'loading', retrying: false });
    const [first, second] = await Promise.all([catalogue.load(), catalogue.load()]);
    expect(second).toBe(first);
    // A successful read stays pending in the store, so a load after it gets the same array without
    // a request.
    expect(await catalogue.load()).toBe(first);
    expect(requests()).toBe(1);
  });
});

describe("the first screen's works in a catalogue read", () => {
  it.each([
    ['that begins with them takes them in their places', { title: '甲' }, true],
    ['that does not is kept as read', { title: '丙' }, false],
  ])('a catalogue %s, before any screen sees it', async (_case, record, same) => {
    // The served list begins with 甲, so the record titled 甲 is adopted and the one titled 丙 is
    // not.
    const first = [decodeWork(record)];
    const seen: boolean[] = [];
    const { catalogue } = catalogueServing({ body: GOOD }, (works) =>
      seen.push(adoptFirstWorks(works, first)),
    );
    // `adopt` pushes its result first and this listener adds the second entry on loading. The
    // identity check shows whether the list holds the very object of the first screen, not an
    // equal one.
    catalogue.subscribe(() => {
      const now = catalogue.current();
      if (now.state === 'loaded') seen.push(now.works[0] === first[0]);
    });
    await catalogue.load();
    expect(seen).toEqual([same, same]);
  });
});
