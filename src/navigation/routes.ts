/**
 * The pages of the app and their addresses, in one table: the shell matches each `pattern`
 * and every screen builds its links with the same entry's `path`, so a page that is not in
 * the table cannot be linked to, and adding a page is one entry here (and its element in
 * the shell's route list, which the compiler asks for).
 */

import { encodeUriText } from '../platform/urls';

/** The names of the `:name` segments of a pattern. */
type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

export type RouteParams<P extends string> = [ParamNames<P>] extends [never]
  ? Record<string, never>
  : Record<ParamNames<P>, string | number>;

/** A query's values; keys whose value is undefined are left out. */
export type RouteQuery = Readonly<Record<string, string | undefined>>;

export interface Route<P extends string> {
  readonly pattern: P;
  /** The address of the page: the parameters in the path, the optional query after it. */
  path(...args: [ParamNames<P>] extends [never] ? [] : [RouteParams<P>, RouteQuery?]): string;
}

/** One path segment, percent-encoded (a lone surrogate becomes U+FFFD). */
export function encodeSegment(value: string | number): string {
  return encodeUriText(String(value));
}

/**
 * A path segment as the router hands it over, still percent-encoded (Ionic's outlet matches the
 * raw address), back to its text. A segment that is not valid percent-encoding is kept as it is.
 */
export function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function route<const P extends string>(pattern: P): Route<P> {
  return {
    pattern,
    path: (...args: unknown[]) => {
      const params = (args[0] ?? {}) as Record<string, string | number>;
      const query = args[1] as RouteQuery | undefined;
      const path = pattern.replace(/:(\w+)/g, (_, name: string) => encodeSegment(params[name]));
      const search = new URLSearchParams();
      for (const [key, value] of Object.entries(query ?? {})) {
        if (value !== undefined) search.set(key, value);
      }
      const text = search.toString();
      return text ? `${path}?${text}` : path;
    },
  };
}

export const ROUTES = {
  main: route('/'),
  search: route('/search'),
  work: route('/works/:key'),
  anime: route('/anime/:id'),
  comics: route('/comics/:id'),
  novel: route('/novel/:id'),
  about: route('/about'),
  feedback: route('/feedback'),
  streaming: route('/streaming'),
  intro: route('/intro'),
  settings: route('/settings'),
  privacy: route('/privacy'),
  terms: route('/terms'),
  tagManagement: route('/tags'),
  /** The season chart: a year and one of 冬, 春, 夏, 秋. */
  season: route('/season/:year/:season'),
  /** Opened from a favorite whose type is none of the three kinds. */
  unknownType: route('/unknown-type'),
} as const;

export type RouteName = keyof typeof ROUTES;

export const MAIN_PATH = ROUTES.main.path();
