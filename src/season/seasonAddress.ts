import { loadedCatalogue } from '../catalogue/catalogueStore';
import { ROUTES } from '../navigation/routes';
import { catalogueSeasons } from './seasonChart';
import { openingSeason, SEASON_NAMES, type Season } from './seasons';

/** The chart's address of a season: `/season/2026/冬`. */
export const seasonPath = (season: Season) =>
  ROUTES.season.path({ year: season.year, season: SEASON_NAMES[season.quarter] });

/** Where "季度新番" leads: the season now, or the latest the catalogue holds when now is past it. */
export function seasonChartPath(now = new Date()): string {
  const works = loadedCatalogue();
  return seasonPath(openingSeason(now, works ? catalogueSeasons(works).latest : null));
}
