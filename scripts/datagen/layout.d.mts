/**
 * Describes where catalogue and year files lie; a year path is built from the folder and suffix of
 * its kind.
 */
export type MediaType = 'anime' | 'comics' | 'novel';

export interface MediaKind {
  readonly type: MediaType;
  readonly folder: string;
  readonly fileSuffix: string;
  readonly idLetter: string;
}

export const WORKS_PATH: string;
export const MEDIA_KINDS: readonly MediaKind[];
export function mediaKind(type: string): MediaKind;
export function yearFilePath(type: string, year: string): string;
