import { loadedCatalogue } from '../catalogue/catalogueStore';
import { yearFiles } from '../media/yearFiles';
import { ROUTES } from '../navigation/routes';
import { readYearCards } from './yearCards';
import { catalogueSeasons, seasonGroups } from './seasonChart';
import { openingSeason, SEASON_NAMES, type Season } from './seasons';

/** The chart's address of a season: `/season/2026/冬`. */
export const seasonPath = (season: Season) =>
  ROUTES.season.path({ year: season.year, season: SEASON_NAMES[season.quarter] });

/**
 * Where "季度新番" leads: the season now, or the latest the catalogue holds when now is past it.
 * Reading that season's year file starts now, while the drawer closes and the page opens; the
 * page finds its cards made.
 */
export function seasonChartPath(now = new Date()): string {
  const works = loadedCatalogue();
  const catalogue = works ? catalogueSeasons(works) : null;
  const season = openingSeason(now, catalogue?.latest ?? null);
  if (catalogue) void readYearCards(yearFiles, catalogue, season.year);
  return seasonPath(season);
}

/** Runs `task` in a task of its own after the next frame. */
const soon = (task: () => void) => requestAnimationFrame(() => setTimeout(task, 0));

/**
 * Gets the chart's opening season ready ahead of a tap on "季度新番" (called as the drawer
 * opens): the catalogue's seasons in a task of their own, then the season's year file read and
 * its cards made. Each is done once per run; the page finds them made.
 */
export function prepareSeasonChart(now = new Date()): void {
  soon(() => {
    const works = loadedCatalogue();
    if (!works) return;
    const catalogue = catalogueSeasons(works);
    const season = openingSeason(now, catalogue.latest);
    soon(
      () =>
        void readYearCards(yearFiles, catalogue, season.year).then((cards) => {
          if (cards.state === 'read') soon(() => seasonGroups(cards.cards, season));
        }),
    );
  });
}
