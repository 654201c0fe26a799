import type { Page, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Where the app reads its packaged data; paths below are relative to it. */
const DATA_PREFIX = '/assets/data/text/';
const FIXTURES_DIR = fileURLToPath(new URL('../fixtures/', import.meta.url));

/** The catalogue file, relative to the data folder. */
export const WORKS_JSON = 'works/works.json';

/** The catalogue served when a test does not choose one. */
export const DEFAULT_CATALOGUE = 'works.json';

interface Answer {
  status: number;
  body: string;
  contentType: string;
}

export interface HeldAnswer {
  /** Resolves once the app has asked for the file (the answer is then held). */
  readonly requested: Promise<void>;
  /** Lets the held answer (and any later request) through. */
  release(): void;
}

/** Reads a fixture file from `e2e/fixtures/`. */
export function fixtureText(name: string): string {
  return readFileSync(FIXTURES_DIR + name, 'utf8');
}

/**
 * Answers every request under `/assets/data/text/` from the test's own table, so no test depends
 * on the packaged data. A path the test did not set up answers 404, like a file that is not
 * packaged. Answers may be held back, to look at the app while it waits.
 */
export class DataFiles {
  private readonly answers = new Map<string, Answer>();
  private readonly gates = new Map<string, Promise<void>>();
  private readonly waiting = new Map<string, () => void>();
  /** Every data path the app asked for, in order. */
  readonly requests: string[] = [];

  constructor(private readonly page: Page) {}

  async install(): Promise<void> {
    await this.page.route(`**${DATA_PREFIX}**`, (route) => this.answer(route));
  }

  /** Serves a fixture file from `e2e/fixtures/` under a data path. */
  serve(path: string, fixture: string): this {
    return this.serveText(path, fixtureText(fixture));
  }

  /** Serves a value as JSON under a data path. */
  serveJson(path: string, value: unknown): this {
    return this.serveText(path, JSON.stringify(value));
  }

  serveText(path: string, body: string, contentType = 'application/json; charset=utf-8'): this {
    this.answers.set(path, { status: 200, body, contentType });
    return this;
  }

  /** Answers a data path with an HTTP error. */
  fail(path: string, status = 404): this {
    this.answers.set(path, { status, body: 'Not Found', contentType: 'text/plain' });
    return this;
  }

  /** Holds the answer to a data path until `release` is called. */
  hold(path: string): HeldAnswer {
    let release!: () => void;
    this.gates.set(path, new Promise<void>((resolve) => (release = resolve)));
    const requested = new Promise<void>((resolve) => this.waiting.set(path, resolve));
    return { requested, release };
  }

  /** How many times the app asked for a data path. */
  timesRequested(path: string): number {
    return this.requests.filter((requested) => requested === path).length;
  }

  private async answer(route: Route): Promise<void> {
    const { pathname } = new URL(route.request().url());
    const path = decodeURIComponent(
      pathname.slice(pathname.indexOf(DATA_PREFIX) + DATA_PREFIX.length),
    );
    this.requests.push(path);
    this.waiting.get(path)?.();
    await this.gates.get(path);
    const answer = this.answers.get(path) ?? {
      status: 404,
      body: 'Not Found',
      contentType: 'text/plain',
    };
    try {
      await route.fulfill({
        status: answer.status,
        body: answer.body,
        contentType: answer.contentType,
      });
    } catch {
      // The page closed while the answer was held.
    }
  }
}
