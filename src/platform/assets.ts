import { createSlicer } from './taskSlices';

/** Read-only access to the text files packaged with the app (served beside the bundle). */
export interface AssetStore {
  /** Reads a packaged text file whole, e.g. `assets/data/text/works/works.json`. */
  readText(path: string): Promise<string>;
  /**
   * Reads a packaged text file as pieces that, laid end to end, are the whole file: a large
   * file need never be one string (making one copies all of it in one long task). A store
   * without it is read whole, as one piece.
   */
  readPieces?(path: string): Promise<readonly string[]>;
}

export class AssetLoadError extends Error {
  constructor(
    readonly path: string,
    readonly detail: string,
    /** The app holds no such file (the server said so), as opposed to a read that failed. */
    readonly notFound = false,
  ) {
    super(`Unable to load asset "${path}": ${detail}`);
    this.name = 'AssetLoadError';
  }
}

type Fetch = (input: string) => Promise<
  Pick<Response, 'ok' | 'status' | 'statusText' | 'text'> & {
    headers?: Pick<Headers, 'get'>;
    body?: ReadableStream<Uint8Array> | null;
  }
>;

/**
 * The most bytes decoded at once. A body read from the offline cache arrives in pieces of more
 * than a megabyte, whose decoding alone would hold a slow phone for a long task.
 */
export const DECODE_PIECE_BYTES = 64 * 1024;

/**
 * A body read as text piece by piece as it arrives, giving the page back between pieces: a
 * large file decoded whole would hold the page for one long task.
 */
async function piecesInSlices(body: ReadableStream<Uint8Array>): Promise<string[]> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const slicer = createSlicer();
  const pieces: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    for (let at = 0; at < value.length; at += DECODE_PIECE_BYTES) {
      pieces.push(decoder.decode(value.subarray(at, at + DECODE_PIECE_BYTES), { stream: true }));
      await slicer.pause();
    }
  }
  const last = decoder.decode();
  if (last !== '' || pieces.length === 0) pieces.push(last);
  return pieces;
}

/**
 * Hosts of single-page apps answer an unknown address with the app's own page and status 200;
 * a data file read that gets a web page back found no file.
 */
function isPageFallback(path: string, contentType: string | null | undefined): boolean {
  return !!contentType?.startsWith('text/html') && !/\.html?$/i.test(path);
}

export function createAssetStore(
  baseUrl: string = import.meta.env.BASE_URL,
  fetchFn: Fetch = (url) => fetch(url),
): AssetStore {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  async function readPieces(path: string): Promise<string[]> {
    let response;
    try {
      response = await fetchFn(base + path.replace(/^\/+/, ''));
    } catch (error) {
      throw new AssetLoadError(path, error instanceof Error ? error.message : String(error));
    }
    if (!response.ok) {
      const status = `HTTP ${response.status}${response.statusText ? ` ${response.statusText}` : ''}`;
      throw new AssetLoadError(path, status, response.status === 404);
    }
    if (isPageFallback(path, response.headers?.get('content-type'))) {
      throw new AssetLoadError(path, 'not found (the server answered with a web page)', true);
    }
    return response.body ? piecesInSlices(response.body) : [await response.text()];
  }
  return {
    readPieces,
    async readText(path) {
      return (await readPieces(path)).join('');
    },
  };
}

export const assetStore: AssetStore = createAssetStore();
