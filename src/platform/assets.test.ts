/*
 * Exercises the asset store through an injected fetch, so no network is touched. The tests follow
 * a read from the joining of base and path, through decoding the body whole or in pieces, to the
 * error a failed read gives. Failures are examined through `failureOf`, which hands back the
 * `AssetLoadError` so its path, detail and `notFound` flag can be compared.
 */
import { describe, expect, it } from 'vitest';
import { AssetLoadError, createAssetStore, DECODE_PIECE_BYTES } from './assets';

/**
 * Has neither `body` nor `headers`, so most tests also show that the store copes without them;
 * tests that need one spread it over an `answer`.
 */
type FakeResponse = { ok: boolean; status: number; statusText: string; text(): Promise<string> };

const answer = (status: number, statusText = '', body = ''): FakeResponse => ({
  ok: status >= 200 && status < 300,
  status,
  statusText,
  text: async () => body,
});

/** A fetch that records the addresses asked for and answers each with `respond`. */
function fakeFetch(respond: (url: string) => Promise<FakeResponse>) {
  const urls: string[] = [];
  const fetchFn = (url: string) => {
    // Recorded before `respond` runs, so an address is kept even when the answer is a rejection.
    urls.push(url);
    return respond(url);
  };
  return { fetchFn, urls };
}

async function failureOf(promise: Promise<unknown>): Promise<AssetLoadError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(AssetLoadError);
    return error as AssetLoadError;
  }
  // Stands outside the `try`: thrown inside, it would be caught above and reported as an error of
  // the wrong class.
  throw new Error('expected the read to fail');
}

describe('createAssetStore', () => {
  it.each([
    ['/', 'assets/data/text/works/works.json', '/assets/data/text/works/works.json'],
    ['/', '/assets/data/text/works/works.json', '/assets/data/text/works/works.json'],
    ['/velmora/', 'assets/data/text/a.json', '/velmora/assets/data/text/a.json'],
    ['/velmora', 'assets/data/text/a.json', '/velmora/assets/data/text/a.json'],
    ['./', 'assets/data/text/a.json', './assets/data/text/a.json'],
    ['https://cdn.example/app', '//assets/a.json', 'https://cdn.example/app/assets/a.json'],
  ])('joins the base %j and the path %j into %j', async (base, path, url) => {
    const { fetchFn, urls } = fakeFetch(async () => answer(200, 'OK', 'text'));
    await createAssetStore(base, fetchFn).readText(path);
    expect(urls).toEqual([url]);
  });

  it('gives the whole text of the file', async () => {
    // The trailing newline and spaces would be lost if the store trimmed or re-serialised the
    // text.
    const body = '{"works": []}\n  ';
    const { fetchFn } = fakeFetch(async () => answer(200, 'OK', body));
    await expect(createAssetStore('/', fetchFn).readText('x.json')).resolves.toBe(body);
  });

  // Pieces of 7 bytes cut the three- and four-byte characters; a piece larger than two decoded
  // at once (as the offline cache gives them) is decoded in parts, cut inside characters too.
  it.each([7, 2 * DECODE_PIECE_BYTES + 5])(
    'gives the whole text of a body read as it arrives in pieces of %i bytes, characters cut between pieces included',
    async (size) => {
      // One repeat is 36 bytes, which shares no factor with 7, so the cuts reach each offset
      // within it. The first to split a character falls at byte 21, inside 大 (bytes 20 to 22).
      const text = '{"title": "夜櫻家大作戰 🌸"}'.repeat(6000);
      const bytes = new TextEncoder().encode(text);
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          for (let at = 0; at < bytes.length; at += size) {
            controller.enqueue(bytes.slice(at, at + size));
          }
          controller.close();
        },
      });
      // A stream can be read once, so it is split in two: one copy for `readText`, one for
      // `readPieces`.
      const [forText, forPieces] = body.tee();
      const store = (stream: ReadableStream<Uint8Array>) =>
        createAssetStore('/', async () => ({ ...answer(200, 'OK', 'not this'), body: stream }));
      await expect(store(forText).readText('x.json')).resolves.toBe(text);
      const pieces = await store(forPieces).readPieces!('x.json');
      expect(pieces.join('')).toBe(text);
      // Joining would hide a body returned as one string, so the number of pieces is checked as
      // well.
      expect(pieces.length).toBeGreaterThan(1);
    },
  );

  it.each([
    [404, 'Not Found', 'HTTP 404 Not Found', true],
    [500, '', 'HTTP 500', false],
    [403, 'Forbidden', 'HTTP 403 Forbidden', false],
  ])(
    'names the path and the status when the server answers %i',
    async (status, text, detail, notFound) => {
      const { fetchFn } = fakeFetch(async () => answer(status, text));
      const error = await failureOf(createAssetStore('/', fetchFn).readText('data/missing.json'));
      // The message names the path as the caller gave it, not the joined address
      // `/data/missing.json`. With an empty status text, as in the 500 row, the detail ends at the
      // number.
      expect(error.message).toBe(`Unable to load asset "data/missing.json": ${detail}`);
      expect(error.path).toBe('data/missing.json');
      expect(error.detail).toBe(detail);
      expect(error.notFound).toBe(notFound);
    },
  );

  it('does not read the body of a failed answer as the file', async () => {
    const { fetchFn } = fakeFetch(async () => answer(404, 'Not Found', '<!doctype html>'));
    await expect(createAssetStore('/', fetchFn).readText('a.json')).rejects.toThrow(/HTTP 404/);
  });

  it.each([
    ['a network error', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['a thrown text', 'offline', 'offline'],
  ])('names the path and the cause on %s', async (_case, cause, detail) => {
    const { fetchFn } = fakeFetch(() => Promise.reject(cause));
    // An `Error` contributes its message and a thrown string is used as it is. Neither counts as
    // not found, since no server said the file is missing.
    const error = await failureOf(createAssetStore('/', fetchFn).readText('assets/a.json'));
    expect(error.message).toBe(`Unable to load asset "assets/a.json": ${detail}`);
    expect(error.notFound).toBe(false);
  });
});

describe('a host that answers unknown addresses with the app page', () => {
  // The lookup answers to the lower-case name `content-type` and gives null for others, so the
  // store has to ask with that spelling.
  const withType = (contentType: string) => ({
    ...answer(200, 'OK', '<!doctype html>'),
    headers: { get: (name: string) => (name === 'content-type' ? contentType : null) },
  });

  it('reports a data file that came back as a web page as not found', async () => {
    // The status is 200, so the content type is what gives the page away, and it has to be
    // recognised with a charset after it.
    const store = createAssetStore('/', async () => withType('text/html; charset=utf-8'));
    const error = await failureOf(store.readText('assets/data/text/animate/2031animate.json'));
    expect(error.message).toContain('assets/data/text/animate/2031animate.json');
    expect(error.message).toContain('not found');
    expect(error.notFound).toBe(true);
  });

  it.each(['application/json', 'text/plain', ''])('reads a file served as %j', async (type) => {
    const store = createAssetStore('/', async () => ({
      ...withType(type),
      // Must come after the spread, which brings in a `text()` that returns the HTML page.
      text: async () => '[]',
    }));
    await expect(store.readText('assets/data/text/a.json')).resolves.toBe('[]');
  });
});
