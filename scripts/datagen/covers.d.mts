/**
 * Carries a cover's file name and SVG text for a caller to write out.
 */
export interface CoverFile {
  name: string;
  text: string;
}

export function buildCoverSvgs(count?: number): CoverFile[];
