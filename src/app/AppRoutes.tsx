import { IonRoute, IonRouterOutlet } from '@ionic/react';
import type { ReactElement } from 'react';
import { DetailRoute } from '../catalogue/DetailRoute';
import { WorksSearchPage } from '../catalogue/WorksSearchPage';
import { AnimeDetailRoute } from '../media/AnimeDetailPage';
import { ComicsDetailRoute } from '../media/ComicsDetailPage';
import { NovelDetailRoute } from '../media/NovelDetailPage';
import { TagManagementPage } from '../favorites/TagManagementPage';
import { UnknownTypePage } from '../favorites/UnknownTypePage';
import { ROUTES, type RouteName } from '../navigation/routes';
import { MainScreen } from './MainScreen';

/** The element of every page of the route table. */
const PAGES: Readonly<Record<RouteName, ReactElement>> = {
  main: <MainScreen />,
  search: <WorksSearchPage />,
  work: <DetailRoute />,
  anime: <AnimeDetailRoute />,
  comics: <ComicsDetailRoute />,
  novel: <NovelDetailRoute />,
  tagManagement: <TagManagementPage />,
  unknownType: <UnknownTypePage />,
};

const NAMES = Object.keys(ROUTES) as RouteName[];

export function AppRoutes() {
  return (
    <IonRouterOutlet id="app-outlet">
      {NAMES.map((name) => (
        <IonRoute key={name} path={ROUTES[name].pattern} element={PAGES[name]} />
      ))}
    </IonRouterOutlet>
  );
}
