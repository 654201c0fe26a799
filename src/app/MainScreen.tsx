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
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { search } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { loadCatalogue } from '../catalogue/catalogueStore';
import type { WorkRecord } from '../catalogue/works';
import { debugLog } from '../platform/log';
import { Drawer } from './Drawer';
import { markMainScreenShown, useNavigation } from './navigation';
import { SEARCH_PATH } from './paths';
import { MainTabBar } from './MainTabBar';
import { TABS, _titles } from './tabs';

const DRAWER_ID = 'main-drawer';
const CONTENT_ID = 'main-screen-content';

/** Reads the catalogue; a failure only writes the debug log and leaves the screen loading. */
async function _loadWorks(): Promise<WorkRecord[] | null> {
  try {
    return await loadCatalogue();
  } catch (error) {
    debugLog(`Error loading works.json: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

export function MainScreen() {
  const [_selectedIndex, setSelectedIndex] = useState(0);
  const [_works, setWorks] = useState<WorkRecord[] | null>(null);
  const [isTopPage, setIsTopPage] = useState(true);
  const navigation = useNavigation();
  const drawer = useRef<HTMLIonMenuElement>(null);

  useEffect(() => {
    let live = true;
    void _loadWorks().then((works) => live && works && setWorks(works));
    return () => {
      live = false;
    };
  }, []);

  useIonViewWillEnter(() => {
    markMainScreenShown();
    setIsTopPage(true);
  });
  useIonViewWillLeave(() => setIsTopPage(false));

  const _onItemTapped = useCallback((index: number) => setSelectedIndex(index), []);

  const loaded = _works !== null;
  const tab = TABS[_selectedIndex];
  const TabPage = tab.page;

  return (
    <IonPage>
      {loaded && (
        <IonMenu
          ref={drawer}
          menuId={DRAWER_ID}
          contentId={CONTENT_ID}
          type="overlay"
          swipeGesture={isTopPage}
          disabled={!isTopPage}
        >
          <Drawer
            close={async () => drawer.current?.close()}
            onSelectHome={() => setSelectedIndex(0)}
          />
        </IonMenu>
      )}
      <div className="ion-page" id={CONTENT_ID}>
        <IonHeader>
          <IonToolbar color="primary">
            {loaded && (
              <IonButtons slot="start">
                <IonMenuButton menu={DRAWER_ID} autoHide={false} aria-label="開啟選單" />
              </IonButtons>
            )}
            <IonTitle>{loaded ? _titles[_selectedIndex] : _titles[0]}</IonTitle>
            {loaded && (
              <IonButtons slot="end">
                <IonButton aria-label="搜尋作品" onClick={() => navigation.open(SEARCH_PATH)}>
                  <IonIcon slot="icon-only" icon={search} />
                </IonButton>
              </IonButtons>
            )}
          </IonToolbar>
        </IonHeader>
        {loaded ? (
          <>
            <div className="main-body">
              <TabPage key={_selectedIndex} works={_works} />
            </div>
            <MainTabBar selectedIndex={_selectedIndex} onSelect={_onItemTapped} />
          </>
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
