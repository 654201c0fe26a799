import { describe, expect, it } from 'vitest';
import { createAssetStore } from '../platform/assets';
import { createYearFiles, yearFilePath, type YearFileFailure } from './yearFiles';

const PATH = 'assets/data/text/comics/2025comics.json';

interface Served {
  status?: number;
  contentType?: string;
  body: string;
}

/** The year files over the real asset store and a fake network; counts the requests per path. */
function filesServing(served: Record<string, Served | undefined>) {
  const reads: string[] = [];
  const store = createAssetStore('/', async (url) => {
    const path = url.replace(/^\//, '');
    reads.push(path);
    const file = served[path];
    const status = file?.status ?? (file ? 200 : 404);
    return {
      ok: status === 200,
      status,
      statusText: status === 200 ? 'OK' : 'Not Found',
      headers: { get: () => file?.contentType ?? 'application/json' },
      text: async () => file?.body ?? '',
    };
  });
  return { files: createYearFiles(store), reads };
}

describe('year file layout', () => {
  it.each([
    ['anime', '2025', 'assets/data/text/animate/2025animate.json'],
    ['comics', '2025', 'assets/data/text/comics/2025comics.json'],
    ['novel', '2024', 'assets/data/text/novel/2024novel.json'],
  ] as const)('%s of %s lie in %s', (type, year, path) => {
    expect(yearFilePath(type, year)).toBe(path);
  });
});

describe('reading a year file', () => {
  it.each<[string, Served | undefined, YearFileFailure | null, RegExp | null]>([
    ['a list of records', { body: '[{"id":"2025C1"},"not an object"]' }, null, null],
    ['an empty list', { body: '[]' }, null, null],
    ['a missing file', undefined, 'missing', /^AssetLoadError: .*404/],
    ['text that is not JSON', { body: '[{"id":' }, 'notJson', /^SyntaxError/],
    ['an object', { body: '{"works":[]}' }, 'notList', /最上層不是陣列，而是物件/],
    ['a number', { body: '7' }, 'notList', /最上層不是陣列，而是7/],
    [
      'a web page answered for the data file',
      { body: '<!doctype html><title>app</title>', contentType: 'text/html; charset=utf-8' },
      'missing',
      /web page/,
    ],
  ])('%s', async (_case, served, failure, text) => {
    const { files } = filesServing({ [PATH]: served });
    const answer = await files.read('comics', '2025');
    if (failure === null) {
      expect(answer).toEqual({ ok: true, path: PATH, records: JSON.parse(served!.body) });
    } else {
      expect(answer).toMatchObject({ ok: false, path: PATH, failure });
      if (!answer.ok) expect(`${answer.error.name}: ${answer.error.message}`).toMatch(text!);
    }
  });

  it('reads a file once per run, however many look into it', async () => {
    const { files, reads } = filesServing({ [PATH]: { body: '[{"id":"2025C1"}]' } });
    const [first, second] = await Promise.all([
      files.read('comics', '2025'),
      files.read('comics', '2025'),
    ]);
    const third = await files.read('comics', '2025');
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(reads).toEqual([PATH]);
  });

  it.each<[YearFileFailure, Served | undefined]>([
    ['missing', undefined],
    ['notJson', { body: '[{"id":' }],
    ['notList', { body: '{}' }],
  ])('keeps no %s failure: the next read fetches the file again', async (failure, broken) => {
    const served: Record<string, Served | undefined> = { [PATH]: broken };
    const { files, reads } = filesServing(served);
    expect(await files.read('comics', '2025')).toMatchObject({ ok: false, failure });
    expect(files.readNow('comics', '2025')).toBeUndefined();

    served[PATH] = { body: '[{"id":"2025C1"}]' };
    const again = await files.read('comics', '2025');
    expect(again).toEqual({ ok: true, path: PATH, records: [{ id: '2025C1' }] });
    expect(files.readNow('comics', '2025')).toBe(again);
    await files.read('comics', '2025');
    expect(reads).toEqual([PATH, PATH]);
  });

  it('shares one fetch between reads that overlap a failing one', async () => {
    const { files, reads } = filesServing({ [PATH]: { body: 'not json' } });
    const [first, second] = await Promise.all([
      files.read('comics', '2025'),
      files.read('comics', '2025'),
    ]);
    expect(second).toBe(first);
    expect(reads).toEqual([PATH]);
  });
});
