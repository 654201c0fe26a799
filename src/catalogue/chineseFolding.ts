import { ConverterFactory } from 'opencc-js/core';
import JPShinjitaiCharacters from 'opencc-js/dict/JPShinjitaiCharacters';
import TSCharacters from 'opencc-js/dict/TSCharacters';
import TWVariantsRev from 'opencc-js/dict/TWVariantsRev';
import type { ChineseFold } from './titleFolding';

/**
 * Chinese in one script, character by character: Japanese shinjitai as their traditional
 * forms, Taiwanese variants as the standard ones, then every traditional character as its
 * simplified form. Only the character tables take part (no phrases), so that a text that
 * contains another still contains it once both are converted.
 */
export const toOneScript: ChineseFold = ConverterFactory(
  [JPShinjitaiCharacters],
  [TWVariantsRev],
  [TSCharacters],
);
