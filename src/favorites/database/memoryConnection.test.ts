/*
 * Pins the engine to one release, both as installed package and as loaded library, and checks that
 * a request for persistent storage stays harmless whether the browser agrees, refuses, fails or
 * lacks the API.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { loadEngine } from './memoryConnection';
import { requestPersistentStorage } from './persistentStorage';

describe('the SQLite engine', () => {
  it('is the pinned release', async () => {
    const manifest = createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/package.json');
    const installed = JSON.parse(readFileSync(manifest, 'utf8')) as { version: string };

    expect(installed.version).toBe('3.55.0-build1');
    expect((await loadEngine()).version.libVersion).toBe('3.55.0');
  });
});

describe('asking for persistent storage', () => {
  it.each([
    ['grants it', async () => true],
    ['refuses it', async () => false],
    ['rejects', async () => Promise.reject(new Error('denied'))],
    [
      'throws',
      () => {
        throw new Error('not allowed');
      },
    ],
  ])('asks once and carries on when the browser %s', async (_case, persist) => {
    let asked = 0;
    const storage = {
      persist: () => {
        asked += 1;
        return persist();
      },
    };

    expect(() => requestPersistentStorage(storage)).not.toThrow();
    // A rejected `persist` only surfaces after the call has returned. This turn of the event loop
    // gives an unhandled rejection time to show up and fail the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toBe(1);
  });

  it.each([
    ['no storage', undefined],
    ['no persist', {}],
  ])('does nothing when the browser has %s', (_case, storage) => {
    // An argument of `undefined` selects the default parameter, so that case reads the runtime's
    // own `navigator`.
    expect(() => requestPersistentStorage(storage)).not.toThrow();
  });
});
