/*
 * Declares a dataset builder without parameters, driven by a fixed seed.
 */
import type { Dataset } from './builders.mjs';

export const SAMPLE_SEED: number;
export const SAMPLE_YEARS: readonly string[];
export const SAMPLE_WORKS: number;
export function buildSampleDataset(): Dataset;
