/** The three kinds of edition; each names a work's key, a favorite's `type` and a page. */
export type MediaType = 'anime' | 'comics' | 'novel';

export const MEDIA_TYPES: readonly MediaType[] = ['anime', 'comics', 'novel'];
