import { IonContent, IonHeader, IonPage, IonToolbar, useIonViewDidEnter } from '@ionic/react';
import { IonSearchbar } from '../platform/ionic/IonSearchbar';
import type { KeyboardEvent } from 'react';
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { useCatalogue } from './useCatalogue';
import { CatalogueUnread } from './CatalogueUnread';
import { GrowingList } from './GrowingList';
import { useOpeningKey } from '../navigation/pageOpening';
import { debugLog } from '../platform/log';
import { positionOf, searchWorks, type WorkRecord } from './works';
import { foldCatalogue, searchFolded, type ChineseFold } from './titleFolding';
import { workAddressKey } from './workDetail';
import { useNavigation } from '../navigation/useNavigation';
import { ROUTES } from '../navigation/routes';
import './catalogue.css';

export const NO_RESULTS = '找不到相關作品';
export const FOLDED_HEADING = '其他寫法的結果';

let chineseFoldLoading: Promise<ChineseFold> | null = null;
/** The folding once it has arrived: a later opening of the screen has it from the start. */
let chineseFoldLoaded: ChineseFold | null = null;

/**
 * The Chinese script tables are large and only this screen needs them: they download when it
 * first opens. A download that failed is forgotten, so that the next opening tries again.
 */
function loadChineseFold(): Promise<ChineseFold> {
  chineseFoldLoading ??= import('./chineseFolding').then(
    (module) => (chineseFoldLoaded = module.toOneScript),
    (error: unknown) => {
      chineseFoldLoading = null;
      throw error;
    },
  );
  return chineseFoldLoading;
}

interface ChineseFolding {
  /** The folding once its tables have arrived; null before, and when they cannot be loaded. */
  fold: ChineseFold | null;
  /** Whether the tables are still on their way (and so the section of other ways may follow). */
  loading: boolean;
}

/**
 * The Chinese folding for the screen: the search as typed never waits for it. The catalogue's
 * titles are folded as soon as both are there, before the next keystroke needs them.
 */
function useChineseFolding(works: readonly WorkRecord[] | null): ChineseFolding {
  const [folding, setFolding] = useState<ChineseFolding>(() => ({
    fold: chineseFoldLoaded,
    loading: chineseFoldLoaded === null,
  }));
  useEffect(() => {
    let live = true;
    loadChineseFold().then(
      (fold) => {
        if (live) setFolding((now) => (now.fold === fold ? now : { fold, loading: false }));
      },
      (error: unknown) => {
        debugLog(`The search for other ways of writing is not available: ${String(error)}`);
        if (live) setFolding({ fold: null, loading: false });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  const { fold } = folding;
  useEffect(() => {
    if (fold && works) foldCatalogue(works, fold);
  }, [fold, works]);
  return folding;
}

/** The toolkit names the searchbar's own controls in English; name them in the app's words. */
async function labelSearchbar(searchbar: HTMLIonSearchbarElement): Promise<void> {
  const input = await searchbar.getInputElement();
  input.setAttribute('aria-label', '搜尋作品');
  searchbar.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', '清除');
}

/**
 * The search screen over the catalogue: suggestions while the query is edited, results once
 * it is submitted or a suggestion is tapped. The query is matched exactly as typed; after
 * those, a section lists the works that match only once the query and the titles are folded
 * (script, kana, width and case). Every opening starts with an empty query; coming back from
 * a work keeps the results.
 */
export function WorksSearchPage() {
  const opening = useOpeningKey();
  return (
    <IonPage>
      <SearchScreen key={opening} />
    </IonPage>
  );
}

function SearchScreen() {
  const works = useCatalogue();
  const { fold, loading: foldingLoads } = useChineseFolding(works);
  const foldedHeading = useId();
  const navigation = useNavigation();
  const [query, setQuery] = useState('');
  const [showingResults, setShowingResults] = useState(false);
  const searchbar = useRef<HTMLIonSearchbarElement>(null);
  const entered = useRef(false);
  // Whether the user has typed or searched since the page opened.
  const edited = useRef(false);
  const closing = useRef(false);
  // The clear button empties the field and then focuses it; neither switches the list shown.
  const clearing = useRef(false);

  useEffect(() => {
    const element = searchbar.current;
    if (element) void labelSearchbar(element);
  }, []);

  useIonViewDidEnter(() => {
    // Only on opening: coming back from a work keeps the results on screen. On a slow device
    // the opening can end after the user has already typed and searched; focusing the field
    // then would switch the results back to suggestions.
    if (entered.current) return;
    entered.current = true;
    if (!edited.current) void searchbar.current?.setFocus();
  });

  const blurField = () => {
    void searchbar.current?.getInputElement().then((input) => input.blur());
  };

  const showSuggestions = () => {
    if (!clearing.current) setShowingResults(false);
  };

  const onInput = (value: string | null | undefined) => {
    if (closing.current) return;
    edited.current = true;
    setQuery(value ?? '');
    showSuggestions();
    if (clearing.current) window.setTimeout(() => (clearing.current = false));
  };

  const onClear = () => {
    if (query === '') return;
    clearing.current = true;
    // Should the toolkit not report the emptied field, editing must still switch lists.
    window.setTimeout(() => (clearing.current = false), 500);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLIonSearchbarElement>) => {
    // Enter while an input method is composing picks a candidate; it does not submit.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    edited.current = true;
    // The field may hold an edit the searchbar has not reported yet: search what it shows.
    const field = event.target;
    if (field instanceof HTMLInputElement) setQuery(field.value);
    setShowingResults(true);
    blurField();
  };

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    navigation.back();
  };

  const pickSuggestion = (work: WorkRecord) => {
    setQuery(work.title ?? '');
    edited.current = true;
    setShowingResults(true);
    blurField();
  };

  const openWork = (work: WorkRecord) => {
    const index = works ? positionOf(works, work) : undefined;
    if (index !== undefined)
      navigation.open(ROUTES.work.path({ key: workAddressKey(work, index) }));
  };

  const matches = useMemo(() => (works ? searchWorks(works, query) : []), [works, query]);
  const folded = useMemo(
    () => (works && fold ? searchFolded(works, query, fold) : []),
    [works, query, fold],
  );
  // The rows' taps go through a ref, so that one drawing of a row serves while the list is
  // the same.
  const tapAction = (work: WorkRecord) => (showingResults ? openWork(work) : pickSuggestion(work));
  const tapRow = useRef(tapAction);
  useEffect(() => {
    tapRow.current = tapAction;
  });
  const renderRow = useCallback(
    (work: WorkRecord) => (
      <li key={works ? positionOf(works, work) : undefined}>
        <button type="button" className="search-row" onClick={() => tapRow.current(work)}>
          <span className="search-row-title">{work.title ?? ''}</span>
          {showingResults && <span className="search-row-subtitle">{work.title_jp}</span>}
        </button>
      </li>
    ),
    [works, showingResults],
  );

  const body = () => {
    if (!works) return <CatalogueUnread />;
    const noMatch = showingResults && matches.length === 0;
    if (noMatch && folded.length === 0) {
      return <div className="search-empty">{NO_RESULTS}</div>;
    }
    return (
      <>
        {noMatch && <div className="search-empty search-empty-above">{NO_RESULTS}</div>}
        <ul className="search-list">
          {/* A long list shows its first screenful at once and the rest right after. */}
          <GrowingList items={matches} renderItem={renderRow} />
        </ul>
        {folded.length > 0 && (
          <section aria-labelledby={foldedHeading}>
            <h2 id={foldedHeading} className="search-section-heading">
              {FOLDED_HEADING}
            </h2>
            <ul className="search-list">
              <GrowingList items={folded} renderItem={renderRow} />
            </ul>
          </section>
        )}
      </>
    );
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonSearchbar
            ref={searchbar}
            value={query}
            enterkeyhint="search"
            showCancelButton="always"
            showClearButton="always"
            cancelButtonText="返回"
            onIonInput={(event) => onInput(event.detail.value)}
            onIonFocus={showSuggestions}
            onIonClear={onClear}
            onIonCancel={close}
            onKeyDown={onKeyDown}
          />
        </IonToolbar>
      </IonHeader>
      {/* Busy while the section of other ways of writing may still come. */}
      <IonContent aria-busy={works !== null && foldingLoads ? 'true' : 'false'}>
        {body()}
      </IonContent>
    </>
  );
}
