import fc from 'fast-check';

/**
 * (Unit-test support, like `e2e/support/` for the browser tests: no app code imports it.)
 *
 * Broken data files for the loaders' property tests: arbitrary JSON, and good files damaged
 * the ways files get damaged (a value of another type, a key gone, a huge text, nesting far
 * deeper than any real file, the text cut short, a byte order mark in front).
 */

/** Any JSON text: every kind of value, nested a little, texts of any characters. */
export const anyJsonText: fc.Arbitrary<string> = fc
  .jsonValue({ maxDepth: 3 })
  .map((value) => JSON.stringify(value));

type Path = readonly (string | number)[];

/** Every place in a decoded value: each key of each object and each index of each array. */
function pathsOf(value: unknown, prefix: Path = [], into: Path[] = []): Path[] {
  into.push(prefix);
  if (Array.isArray(value)) {
    value.forEach((item, index) => pathsOf(item, [...prefix, index], into));
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) pathsOf(item, [...prefix, key], into);
  }
  return into;
}

const DEEP = '\u0000deep\u0000';
/** Deeper than any recursive walk of a decoded value can go. */
const DEPTH = 20_000;

type Damage =
  | { kind: 'swap'; value: unknown }
  | { kind: 'delete' }
  | { kind: 'huge'; length: number }
  | { kind: 'deep' };

/** `good` with the value at `path` changed by `damage`, as JSON text. */
function damaged(good: unknown, path: Path, damage: Damage): string {
  if (path.length === 0 && damage.kind === 'delete') return '';
  const copy: unknown = structuredClone(good);
  const replacement =
    damage.kind === 'swap'
      ? damage.value
      : damage.kind === 'huge'
        ? 'x'.repeat(damage.length)
        : damage.kind === 'deep'
          ? DEEP
          : undefined;
  let text: string;
  if (path.length === 0) {
    text = JSON.stringify(replacement);
  } else {
    let parent = copy as Record<string | number, unknown>;
    for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
    const last = path[path.length - 1];
    if (damage.kind === 'delete') {
      if (Array.isArray(parent)) parent.splice(Number(last), 1);
      else delete parent[last];
    } else {
      parent[last] = replacement;
    }
    text = JSON.stringify(copy);
  }
  // Deep nesting cannot go through JSON.stringify; it is written into the text instead.
  return text.replace(JSON.stringify(DEEP), '['.repeat(DEPTH) + ']'.repeat(DEPTH));
}

/** A good file damaged once at a random place, then maybe cut short or given a byte order mark. */
export function damagedJsonText(good: unknown): fc.Arbitrary<string> {
  const paths = pathsOf(good);
  const damage: fc.Arbitrary<Damage> = fc.oneof(
    fc.record({ kind: fc.constant('swap' as const), value: fc.jsonValue({ maxDepth: 2 }) }),
    fc.constant({ kind: 'delete' as const }),
    fc.record({ kind: fc.constant('huge' as const), length: fc.integer({ min: 1, max: 300_000 }) }),
    fc.constant({ kind: 'deep' as const }),
  );
  return fc
    .record({
      path: fc.constantFrom(...paths),
      damage,
      cut: fc.option(fc.double({ min: 0, max: 1, noNaN: true }), { freq: 3 }),
      bom: fc.boolean(),
    })
    .map(({ path, damage, cut, bom }) => {
      let text = damaged(good, path, damage);
      if (cut !== null) text = text.slice(0, Math.floor(text.length * cut));
      return bom ? `\ufeff${text}` : text;
    });
}

/**
 * How long a property of thousands of runs may take: seconds on an idle machine, many more
 * beside a browser suite.
 */
export const PROPERTY_TIMEOUT_MS = 120_000;

type ErrorClass = abstract new (...args: never[]) => Error;

/**
 * Runs `load` on `numRuns` texts: each must give a result that passes `check`, or fail with one
 * of `failures`. Anything else it throws is the counterexample fast-check reports.
 */
export async function assertOnlyNamedFailures<T>(
  texts: fc.Arbitrary<string>,
  numRuns: number,
  load: (text: string) => Promise<T>,
  failures: readonly ErrorClass[],
  check: (result: T) => void,
): Promise<void> {
  await fc.assert(
    fc.asyncProperty(texts, async (text) => {
      let result: T;
      try {
        result = await load(text);
      } catch (failure) {
        if (failures.some((named) => failure instanceof named)) return;
        throw failure;
      }
      check(result);
    }),
    { numRuns },
  );
}
