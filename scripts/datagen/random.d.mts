/**
 * A seeded number stream whose draws share one state, so call order matters; `fork` derives a
 * separate stream from the seed and a label.
 */
export interface Rng {
  readonly seed: number;
  /** Uniform in [0, 1). */
  next(): number;
  /** Integer in [min, max], both ends included. */
  int(min: number, max: number): number;
  chance(probability: number): boolean;
  pick<T>(items: readonly T[]): T;
  shuffle<T>(items: readonly T[]): T[];
  sample<T>(items: readonly T[], count: number): T[];
  /**
   * Earlier draws do not affect the result.
   */
  fork(label: string): Rng;
}

export function mulberry32(seed: number): () => number;
export function deriveSeed(seed: number, label: string): number;
export function createRng(seed: number): Rng;
