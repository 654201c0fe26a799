import { IonRoute, IonRouterOutlet } from '@ionic/react';
import type { ComponentType, ReactElement } from 'react';
import { PageBoundary } from '../navigation/PageBoundary';
import { ROUTES, type RouteName } from '../navigation/routes';
import { lazyComponent, type LazyComponent } from './lazyPage';
import { IntroPage } from './IntroPage';
import { MainScreen } from './MainScreen';
import { seasonPage } from './seasonPage';

/**
 * The other pages load their code on first use. Until it has arrived the route renders
 * nothing, and the outlet holds the page's transition back until the page's IonPage mounts.
 * (The intro opens by itself on a new user's first start, so it comes with the main screen.)
 */
const lazyPage = (load: () => Promise<ComponentType<object>>): LazyComponent<object> =>
  lazyComponent(load, null);

const MEDIA_PAGES = ['anime', 'comics', 'novel'] as const;

const LAZY_PAGES = {
  search: lazyPage(() => import('../catalogue/WorksSearchPage').then((m) => m.WorksSearchPage)),
  work: lazyPage(() =>
    import('../catalogue/DetailRoute').then((m) => {
      // A work page opens media pages: their code comes while it is read.
      for (const media of MEDIA_PAGES) void LAZY_PAGES[media].preload().catch(() => undefined);
      return m.DetailRoute;
    }),
  ),
  anime: lazyPage(() => import('../media/AnimeDetailPage').then((m) => m.AnimeDetailRoute)),
  comics: lazyPage(() => import('../media/ComicsDetailPage').then((m) => m.ComicsDetailRoute)),
  novel: lazyPage(() => import('../media/NovelDetailPage').then((m) => m.NovelDetailRoute)),
  about: lazyPage(() => import('../info/AboutPage').then((m) => m.AboutPage)),
  feedback: lazyPage(() => import('../feedback/FeedbackScreen').then((m) => m.FeedbackScreen)),
  streaming: lazyPage(() =>
    import('../info/StreamingPlatformPage').then((m) => m.StreamingPlatformPage),
  ),
  settings: lazyPage(() => import('../settings/SettingsPage').then((m) => m.SettingsPage)),
  privacy: lazyPage(() => import('../info/PrivacyPolicyPage').then((m) => m.PrivacyPolicyPage)),
  terms: lazyPage(() => import('../info/TermsOfServicePage').then((m) => m.TermsOfServicePage)),
  tagManagement: lazyPage(() =>
    import('../favorites/TagManagementPage').then((m) => m.TagManagementPage),
  ),
  unknownType: lazyPage(() =>
    import('../favorites/UnknownTypePage').then((m) => m.UnknownTypePage),
  ),
  season: seasonPage,
} satisfies Record<Exclude<RouteName, 'main' | 'intro'>, LazyComponent<object>>;

/**
 * Fetchers of the code of every page but the main screen, one per page, so that a tap finds
 * its page loaded.
 */
export const PAGE_PRELOADS: readonly (() => Promise<unknown>)[] = Object.values(LAZY_PAGES).map(
  (page) => page.preload,
);

/** The work page's code: a tap on a card of the first screen opens it. */
export const preloadWorkPage = LAZY_PAGES.work.preload;

/** The element of every page of the route table, each in a boundary of its own. */
const PAGES: Readonly<Record<RouteName, ReactElement>> = {
  main: <MainScreen />,
  intro: <IntroPage />,
  ...(Object.fromEntries(
    Object.entries(LAZY_PAGES).map(([name, { Component }]) => [name, <Component key={name} />]),
  ) as Record<Exclude<RouteName, 'main' | 'intro'>, ReactElement>),
};

const BOUNDED_PAGES = Object.fromEntries(
  Object.entries(PAGES).map(([name, page]) => [
    name,
    <PageBoundary key={name} kind="page" name={name}>
      {page}
    </PageBoundary>,
  ]),
) as Record<RouteName, ReactElement>;

const NAMES = Object.keys(ROUTES) as RouteName[];

export function AppRoutes() {
  return (
    <IonRouterOutlet id="app-outlet">
      {NAMES.map((name) => (
        <IonRoute key={name} path={ROUTES[name].pattern} element={BOUNDED_PAGES[name]} />
      ))}
    </IonRouterOutlet>
  );
}
