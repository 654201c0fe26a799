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
import { TagManagementPage } from '../favorites/TagManagementPage';
import { UnknownTypePage } from '../favorites/UnknownTypePage';
import { ROUTES, type RouteName } from '../navigation/routes';
import { MainScreen } from './MainScreen';
import { IntroPage } from './IntroPage';
import { SettingsPage } from '../settings/SettingsPage';
import { PrivacyPolicyPage } from '../info/PrivacyPolicyPage';
import { TermsOfServicePage } from '../info/TermsOfServicePage';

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
  intro: <IntroPage />,
  settings: <SettingsPage />,
  privacy: <PrivacyPolicyPage />,
  terms: <TermsOfServicePage />,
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
