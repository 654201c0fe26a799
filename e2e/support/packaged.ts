import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The data of the built app, for the tests that run it as it ships (service worker, crashes):
 * they take what they open from it, so they pass whichever catalogue the build packaged.
 */
const DATA = fileURLToPath(new URL('../../dist/assets/data/text/', import.meta.url));

const read = <T>(relative: string): T =>
  JSON.parse(readFileSync(path.join(DATA, relative), 'utf8')) as T;

interface Edition {
  id: string;
  label: string;
}

interface PackagedWork {
  title: string;
  cover_image?: { remote?: unknown };
  anime?: Edition[];
}

export const packagedWorks = (): PackagedWork[] =>
  read<{ works: PackagedWork[] }>('works/works.json').works;

/** Every data file of the build, as the app asks for it (`/assets/data/text/...`). */
export function packagedDataPaths(dir = DATA): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return packagedDataPaths(file);
    return [`/assets/data/text/${path.relative(DATA, file).split(path.sep).join('/')}`];
  });
}

/** A packaged work with its anime edition and that edition's record. */
export interface PackagedAnime {
  /** The work's place in the catalogue (its page is `/works/<index>`). */
  index: number;
  workTitle: string;
  edition: Edition;
  /** The record's id and title, as its page shows it. */
  id: string;
  title: string;
}

/** The first `count` works that have an anime edition, each with its first one. */
export function packagedAnime(count: number): PackagedAnime[] {
  const found: PackagedAnime[] = [];
  packagedWorks().forEach((work, index) => {
    const edition = work.anime?.[0];
    if (!edition || found.length >= count) return;
    const records = read<{ id: string; title: string }[]>(
      `animate/${edition.id.slice(0, 4)}animate.json`,
    );
    const record = records.find((each) => each.id === edition.id);
    if (!record) throw new Error(`no record ${edition.id} in the packaged data`);
    found.push({ index, workTitle: work.title, edition, id: record.id, title: record.title });
  });
  if (found.length < count) throw new Error(`the packaged data has fewer than ${count} anime`);
  return found;
}
