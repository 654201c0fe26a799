/**
 * How many items a long list draws first, and how many more each later frame adds: a commit
 * of this many stays a short task (about 25 ms at 4x CPU throttling). Even, so that blocks of
 * the two-column grid line up as one grid.
 */
export const GROWTH_STEP = 40;
