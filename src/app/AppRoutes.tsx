import { IonRoute, IonRouterOutlet } from '@ionic/react';
import type { ReactElement } from 'react';
import { DetailRoute } from '../catalogue/DetailRoute';
import { WorksSearchPage } from '../catalogue/WorksSearchPage';
import { FeedbackScreen } from '../feedback/FeedbackScreen';
import { AboutPage } from '../info/AboutPage';
import { StreamingPlatformPage } from '../info/StreamingPlatformPage';
import { AnimeDetailRoute } from '../media/AnimeDetailPage';
import { ComicsDetailRoute } from '../media/ComicsDetailPage';
import { NovelDetailRoute } from '../media/NovelDetailPage';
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
  about: <AboutPage />,
  feedback: <FeedbackScreen />,
  streaming: <StreamingPlatformPage />,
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
