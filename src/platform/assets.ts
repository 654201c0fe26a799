/** Read-only access to the text files packaged with the app (served beside the bundle). */
export interface AssetStore {
  /** Reads a packaged text file whole, e.g. `assets/data/text/works/works.json`. */
  readText(path: string): Promise<string>;
}

export class AssetLoadError extends Error {
  constructor(
    readonly path: string,
    readonly detail: string,
  ) {
    super(`Unable to load asset "${path}": ${detail}`);
    this.name = 'AssetLoadError';
  }
}

type Fetch = (input: string) => Promise<Pick<Response, 'ok' | 'status' | 'statusText' | 'text'>>;

export function createAssetStore(
  baseUrl: string = import.meta.env.BASE_URL,
  fetchFn: Fetch = (url) => fetch(url),
): AssetStore {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return {
    async readText(path) {
      let response;
      try {
        response = await fetchFn(base + path.replace(/^\/+/, ''));
      } catch (error) {
        throw new AssetLoadError(path, error instanceof Error ? error.message : String(error));
      }
      if (!response.ok) {
        const status = `HTTP ${response.status}${response.statusText ? ` ${response.statusText}` : ''}`;
        throw new AssetLoadError(path, status);
      }
      return response.text();
    },
  };
}

export const assetStore: AssetStore = createAssetStore();
