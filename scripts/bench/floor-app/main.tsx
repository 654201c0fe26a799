/*
 * Renders a two-page Ionic app: a grid of work cards and a detail page for the card that was
 * tapped. The works file is requested while the module loads, so the download is under way before
 * React renders anything. Home waits for that one promise, puts the whole list into the module
 * variable `works` and renders its first cards. A tap pushes the card's index into the route, and
 * Work looks the index up in the same variable, without fetching or waiting. Home therefore has to
 * have filled `works` before a detail page can show a title.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import './style.css';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonPage,
  IonRoute,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  setupIonicReact,
  useIonRouter,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useParams } from 'react-router-dom';

interface Work {
  title?: unknown;
  title_jp?: unknown;
}

/**
 * The JSON fields are typed `unknown`, so anything that is not a string becomes an empty string;
 * React would throw on a plain object rendered as a child.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const FIRST_CARDS = 40;

const catalogue: Promise<Work[]> = fetch('/assets/data/text/works/works.json')
  .then((response) => response.text())
  .then((body) => (JSON.parse(body) as { works: Work[] }).works);
let works: Work[] = [];

function Home() {
  const [shown, setShown] = useState<Work[] | null>(null);
  const router = useIonRouter();
  // The empty dependency list runs this once per mount. Because the slice starts at 0, a card's
  // position equals its index in `works`: the fourth card opens `/bench/app/works/3`, which reads
  // `works[3]`.
  useEffect(() => {
    void catalogue.then((all) => {
      works = all;
      setShown(all.slice(0, FIRST_CARDS));
    });
  }, []);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Velmora</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="works-grid">
          {shown?.map((work, index) => (
            <button
              key={index}
              type="button"
              className="work-card"
              onClick={() => router.push(`/bench/app/works/${index}`)}
            >
              <div className="work-cover">封面圖</div>
              <strong>{text(work.title)}</strong>
              <span>{text(work.title_jp)}</span>
            </button>
          ))}
        </div>
      </IonContent>
      <nav className="tab-bar" role="tablist" aria-label="分頁">
        {['首頁', '時間表', '排行榜', '收藏', '使用者'].map((label, index) => (
          <button key={label} type="button" role="tab" aria-selected={index === 0}>
            <span>{label}</span>
          </button>
        ))}
      </nav>
    </IonPage>
  );
}

function Work() {
  // The route parameter is text, so "3" becomes 3. An index outside the list, or one that is not a
  // number, finds nothing, and the empty object then gives blank titles instead of an exception.
  const work = works[Number(useParams().index)] ?? {};
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>
            <span>{text(work.title)}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="tap-answer">
          {text(work.title)} {text(work.title_jp)}
        </div>
      </IonContent>
    </IonPage>
  );
}

function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <IonRoute path="/bench/app/" element={<Home />} />
          <IonRoute path="/bench/app/works/:index" element={<Work />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}

// Runs before the first render so that the components start in Material Design mode whatever the
// platform.
setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(<App />);
