import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenu,
  IonMenuButton,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonViewDidEnter,
  useIonViewDidLeave,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { search } from 'ionicons/icons';
import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { CatalogueUnread } from '../catalogue/CatalogueUnread';
import { useCatalogueState } from '../catalogue/useCatalogue';
import { firstScreenWorks } from '../catalogue/catalogueStore';
import type { WorkRecord } from '../catalogue/works';
import { workAddressKey } from '../catalogue/workDetail';
import { useBackClose } from '../navigation/backClose';
import { lazyComponent } from './lazyPage';
import { markMainScreenShown, useNavigation } from '../navigation/useNavigation';
import { PageBoundary } from '../navigation/PageBoundary';
import { ROUTES } from '../navigation/routes';
import { MainTabBar } from './MainTabBar';
import { checkAndShowIntroPage } from './introFlow';
import { TABS } from './tabs';
import { TAB_TITLES } from './tabList';
import { DataText } from '../platform/DataText';
import { afterFirstScreen, markFirstScreenShown } from '../platform/firstScreen';
import {
  cardTapPending,
  endStartScreen,
  MAIN_SCREEN_CONTENT_ID,
  openCardsFromStartScreen,
  startScreenOnView,
} from './startScreen';
import { TAP_TARGETS, tapTarget } from '../platform/tapTargets';

const DRAWER_ID = 'main-drawer';
const BUILD_STEPS = 2;
/**
 * How long the start screen stands for this screen, once it is placed, while the catalogue is
 * still being read: after that the screen shows its loading state.
 */
const CATALOGUE_WAIT_MS = 1000;

// The drawer's code arrives after the first tabs are painted; a drawer opened before that shows
// its entries as soon as they have.
const LazyDrawer = lazyComponent(() => import('./Drawer').then((m) => m.Drawer), null);
// Drawn again only when what it is given changes (the main screen's own steps leave it be).
const Drawer = memo(LazyDrawer.Component);
export const preloadDrawer = LazyDrawer.preload;

/** Resolves once every toolkit element of the app has been drawn for the first time. */
function toolkitElementsReady(): Promise<unknown> {
  const app = document.querySelector('ion-app');
  const elements = app ? [app, ...app.querySelectorAll('*')] : [];
  return Promise.all(
    elements.flatMap((element) =>
      'componentOnReady' in element && typeof element.componentOnReady === 'function'
        ? [(element.componentOnReady as () => Promise<unknown>)()]
        : [],
    ),
  );
}

/** Closes the drawer, waiting for it to finish opening when it is still sliding in. */
async function closeDrawer(menu: HTMLIonMenuElement | null): Promise<void> {
  if (!menu || (await menu.close())) return;
  menu.addEventListener('ionDidOpen', () => void menu.close(), { once: true });
}

/** What the tabs that list no works are given while the catalogue cannot be read. */
const NO_WORKS: WorkRecord[] = [];

export function MainScreen() {
  const [_selectedIndex, setSelectedIndex] = useState(0);
  // The load starts with the app; when it is done already, the first pass shows the tabs. A
  // read that failed writes its debug line (in the catalogue) and leaves the loading state
  // all the same: the home tab says so and offers to read again, and the title bar's
  // actions, the drawer and the other tabs work meanwhile.
  //
  // A card tapped on the start screen opens its page before the catalogue is read: the page
  // does without it, and decoding it would hold that page up.
  const [underStartScreen] = useState(startScreenOnView);
  const [openedFromStartScreen, setOpenedFromStartScreen] = useState(false);
  const [left, setLeft] = useState(false);
  const waitForCard = underStartScreen && !left && (openedFromStartScreen || cardTapPending());
  const catalogue = useCatalogueState(!waitForCard);
  const _works = catalogue.state === 'loaded' ? catalogue.works : null;
  const [isTopPage, setIsTopPage] = useState(true);
  const navigation = useNavigation();
  const drawer = useRef<HTMLIonMenuElement>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer's entries are built when it first opens, and kept.
  const [drawerUsed, setDrawerUsed] = useState(false);
  // The drawer is set up once the first tabs are on view (in time for the edge swipe),
  // or at the first tap on the menu button if that comes sooner.
  const [drawerMounted, setDrawerMounted] = useState(false);
  const openDrawerOnMount = useRef(false);
  // The browser's back button closes the open drawer before it leaves the main screen.
  const releaseDrawer = useBackClose(drawerOpen, () => void closeDrawer(drawer.current));

  const hasWorks = _works !== null;
  // Whether the screen has left its loading state: the catalogue has been read, or has failed.
  const loaded = catalogue.state !== 'loading' || catalogue.retrying;
  // Whether the router has this page (it has been entered), whether a card tapped on the start
  // screen has opened its work page on top, and whether that page has finished opening.
  const [placed, setPlaced] = useState(false);
  // Under the start screen, the main screen is built over three commits, each a shorter task
  // than one for the whole: the page, its title bar, then the tab's page and the tab bar. The
  // start screen covers the steps between.
  const [built, setBuilt] = useState(() => (startScreenOnView() ? 0 : BUILD_STEPS));
  useEffect(() => {
    // Beneath a work page opened from the start screen, the rest waits until that page is on
    // view, so as not to delay it.
    if (!loaded || built >= BUILD_STEPS || (openedFromStartScreen && !left)) return;
    let live = true;
    // Each step waits until the toolkit has drawn the elements of the one before, so that its
    // drawing too comes in a task of its own.
    void toolkitElementsReady().then(
      () => live && startTransition(() => setBuilt((step) => Math.max(step, built + 1))),
    );
    return () => {
      live = false;
    };
  }, [loaded, built, openedFromStartScreen, left]);
  useEffect(() => {
    if (loaded || !placed || openedFromStartScreen || built >= BUILD_STEPS) return;
    const timer = setTimeout(() => {
      endStartScreen('catalogue slow');
      setBuilt(BUILD_STEPS);
    }, CATALOGUE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [loaded, placed, openedFromStartScreen, built]);
  const headerBuilt = built >= 1;
  const bodyBuilt = built >= 2;
  // The first screen is on view once the tabs are shown on an entered page.
  const [entered, setEntered] = useState(false);
  useIonViewDidEnter(() => setEntered(true));
  // A card tapped on the start screen opens its work page as soon as the router has this page,
  // without waiting for the catalogue or the rest of this screen: the page came with the works
  // it draws, and the start screen stands for this screen beneath that page until it is built.
  useEffect(
    () =>
      placed
        ? openCardsFromStartScreen((position) => {
            setOpenedFromStartScreen(true);
            const work = firstScreenWorks()[position];
            navigation.open(
              ROUTES.work.path({ key: work ? workAddressKey(work, position) : position }),
            );
          })
        : undefined,
    [placed, navigation],
  );
  useEffect(() => {
    if (openedFromStartScreen && hasWorks && bodyBuilt) endStartScreen('main screen built');
  }, [openedFromStartScreen, hasWorks, bodyBuilt]);
  useEffect(() => {
    if (!loaded || !entered || !bodyBuilt) return;
    endStartScreen('main screen on view');
    markFirstScreenShown();
  }, [loaded, entered, bodyBuilt]);
  useEffect(
    () =>
      loaded ? afterFirstScreen(() => startTransition(() => setDrawerMounted(true))) : undefined,
    [loaded],
  );
  useEffect(() => {
    if (!drawerMounted || !openDrawerOnMount.current) return;
    openDrawerOnMount.current = false;
    // Elements of this build have no `componentOnReady`: the menu's own method opens it.
    void drawer.current?.open();
  }, [drawerMounted]);

  // The intro check runs once, beside the catalogue load; either may finish first.
  const openIntro = useRef(() => navigation.open(ROUTES.intro.path()));
  useEffect(() => {
    openIntro.current = () => navigation.open(ROUTES.intro.path());
  }, [navigation]);
  useEffect(() => {
    let live = true;
    const open = () => {
      // The intro comes on top of whatever is on view, the start screen included.
      endStartScreen('page on top');
      openIntro.current();
    };
    void checkAndShowIntroPage({ open, live: () => live });
    return () => {
      live = false;
    };
  }, []);

  useIonViewWillEnter(() => {
    markMainScreenShown();
    setIsTopPage(true);
    setPlaced(true);
  });
  useIonViewWillLeave(() => {
    endStartScreen('page on top');
    setIsTopPage(false);
  });
  useIonViewDidLeave(() => setLeft(true));

  const _onItemTapped = useCallback((index: number) => setSelectedIndex(index), []);

  const onMenuTap = useCallback(() => {
    if (drawerMounted) return;
    openDrawerOnMount.current = true;
    setDrawerMounted(true);
  }, [drawerMounted]);
  const closeDrawerNow = useCallback(async () => {
    await Promise.all([drawer.current?.close(), releaseDrawer()]);
  }, [releaseDrawer]);
  const leaveDrawer = useCallback(async () => {
    // The history's step back is asked for first: the browser takes it while the drawer starts
    // sliding away.
    const released = releaseDrawer();
    void drawer.current?.close();
    await released;
  }, [releaseDrawer]);
  const selectHome = useCallback(() => setSelectedIndex(0), []);

  return (
    <IonPage>
      {loaded && drawerMounted && (
        <IonMenu
          ref={drawer}
          onIonWillOpen={() => {
            setDrawerOpen(true);
            setDrawerUsed(true);
          }}
          onIonDidOpen={() => setDrawerOpen(true)}
          onIonDidClose={() => setDrawerOpen(false)}
          menuId={DRAWER_ID}
          contentId={MAIN_SCREEN_CONTENT_ID}
          type="overlay"
          swipeGesture={isTopPage}
          disabled={!isTopPage}
        >
          {drawerUsed && (
            <Drawer close={closeDrawerNow} leave={leaveDrawer} onSelectHome={selectHome} />
          )}
        </IonMenu>
      )}
      <div className="ion-page" id={MAIN_SCREEN_CONTENT_ID}>
        {headerBuilt && (
          <MainTitleBar
            loaded={loaded}
            title={loaded ? TAB_TITLES[_selectedIndex] : TAB_TITLES[0]}
            onMenu={onMenuTap}
          />
        )}
        {loaded ? (
          bodyBuilt && <MainBody index={_selectedIndex} works={_works} onSelect={_onItemTapped} />
        ) : (
          <IonContent>
            <div className="centred">
              <IonSpinner name="circular" role="progressbar" aria-label="載入中" />
            </div>
          </IonContent>
        )}
      </div>
    </IonPage>
  );
}

/**
 * The main screen's title bar. Drawn again only when what it shows changes, not at the screen's
 * own steps (the drawer opening, a page coming on top).
 */
const MainTitleBar = memo(function MainTitleBar({
  loaded,
  title,
  onMenu,
}: {
  loaded: boolean;
  title: string;
  onMenu(): void;
}) {
  const navigation = useNavigation();
  return (
    <IonHeader>
      <IonToolbar color="primary">
        {loaded && (
          <IonButtons slot="start">
            <IonMenuButton
              menu={DRAWER_ID}
              autoHide={false}
              aria-label="開啟選單"
              {...tapTarget(TAP_TARGETS.menu)}
              onClick={onMenu}
            />
          </IonButtons>
        )}
        <IonTitle>
          <DataText text={title} />
        </IonTitle>
        {loaded && (
          <IonButtons slot="end">
            <IonButton
              aria-label="搜尋作品"
              {...tapTarget(TAP_TARGETS.search)}
              onClick={() => navigation.open(ROUTES.search.path())}
            >
              <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
});

/**
 * The selected tab's page and the tab bar. Drawn again only for another tab or another
 * catalogue: a page pushed on top, the drawer or the screen's own steps draw nothing here.
 */
const MainBody = memo(function MainBody({
  index,
  works,
  onSelect,
}: {
  index: number;
  works: WorkRecord[] | null;
  onSelect(index: number): void;
}) {
  const tab = TABS[index];
  const TabPage = tab.page;
  return (
    <>
      <div className="main-body">
        <PageBoundary key={index} kind="tab" name={tab.label}>
          {works === null && index === 0 ? (
            <IonContent>
              <CatalogueUnread />
            </IonContent>
          ) : (
            <TabPage works={works ?? NO_WORKS} />
          )}
        </PageBoundary>
      </div>
      <MainTabBar selectedIndex={index} onSelect={onSelect} />
    </>
  );
});
