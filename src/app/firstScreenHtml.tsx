import { renderToStaticMarkup } from 'react-dom/server';
import { GROWTH_STEP } from '../catalogue/growthStep';
import { decodeWork, FIRST_SCREEN_WORKS_ID } from '../catalogue/works';
import { FirstScreen } from './FirstScreen';

/** As many works as the home grid's first pass draws: its first block. */
export const FIRST_SCREEN_WORKS = GROWTH_STEP;

/**
 * What the build puts into the page for the first screen, from the records of the catalogue
 * it packages (its file's `works`): the
 * first screenful's markup, and the works drawn on it as a JSON data block (never run as a
 * script), so that a card tapped at once opens its work before the catalogue has been read.
 */
export function firstScreenHtml(catalogue: readonly Readonly<Record<string, unknown>>[]): string {
  const records = catalogue.slice(0, FIRST_SCREEN_WORKS);
  // Drawn over the whole catalogue, as the home screen draws it: its first block, and the mark
  // where more would come.
  const markup = renderToStaticMarkup(<FirstScreen works={catalogue.map(decodeWork)} />);
  // The records as the file holds them, decoded in the page as the catalogue is. Inside the
  // element only `</script` and `<!--` could end or change it: no `<` is left.
  const data = JSON.stringify(records).replace(/</g, '\\u003c');
  return `${markup}\n    <script type="application/json" id="${FIRST_SCREEN_WORKS_ID}">${data}</script>`;
}
