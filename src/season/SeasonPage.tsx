import { IonContent, IonPage, IonSpinner, useIonViewWillEnter } from '@ionic/react';
import { InlineIcon } from '../platform/InlineIcon';
import { star, starOutline } from 'ionicons/icons';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { retryCatalogue, useCatalogueState } from '../catalogue/useCatalogue';
import { workAddressKey } from '../catalogue/workDetail';
import { toggleWorkFavorite } from '../catalogue/workFavorites';
import { FavoritesDatabaseHelper } from '../favorites/database/FavoritesDatabaseHelper';
import { tellIfNotStored, useTapGuard } from '../favorites/guardedSteps';
import { FAVORITE_STATE_UNREADABLE } from '../favorites/ReadState';
import { yearFiles } from '../media/yearFiles';
import { PageHeader } from '../navigation/PageHeader';
import { useOpeningKey } from '../navigation/pageOpening';
import { decodeSegment, ROUTES } from '../navigation/routes';
import { useNavigation } from '../navigation/useNavigation';
import { SHORT_NOTICE_DURATION, showNotice } from '../platform/notices';
import { afterFrame } from '../schedule/afterFrame';
import {
  FavoritesOnlySwitch,
  FavoritesReadState,
  keptKeys,
  waitsForFavorites,
} from '../schedule/FavoritesOnly';
import { StepBar } from '../schedule/StepBar';
import { UnreadNotice, unreadYearText } from '../schedule/UnreadNotice';
import { useFavoritesOnly, type FavoriteKeys } from '../schedule/useFavoritesOnly';
import { MyPlatformsOnlySwitch, MyPlatformsReadState } from '../streaming/MyPlatformsOnlySwitch';
import { useMyPlatformsOnly } from '../streaming/useMyPlatformsOnly';
import { EstimatedMark } from '../schedule/EstimatedMark';
import {
  catalogueSeasons,
  firstBroadcastText,
  firstCards,
  seasonHasCards,
  seasonSections,
  sectionHeading,
  slotText,
  type CatalogueSeasons,
  type ChartSection,
  type SeasonCard,
} from './seasonChart';
import { seasonPath } from './seasonAddress';
import { SeasonPicker, type SeasonPickerRequest } from './SeasonPicker';
import { openingSeason, seasonFromAddress, seasonTitle, stepSeason, type Season } from './seasons';
import { readYearCards, YEAR_READING, yearCardsNow, type YearCards } from './yearCards';
import '../schedule/schedule.css';
import './season.css';

/** More cards than a screen shows, even in the smallest text. */
const FIRST_CARDS = 8;

/** The longest the page waits for its opening to begin before it does the rest of its work. */
const ON_VIEW_LIMIT_MS = 1000;

export const SEASON_EMPTY = '這一季沒有作品資料';
export const NONE_FILTERED = '這一季沒有符合條件的作品';
export const CATALOGUE_UNREADABLE = '無法讀取作品目錄';

/**
 * "季度新番": every work first broadcast in one season, by type, in weekly slot order on the
 * viewer's clock, with its services and a favorite star. Opened anew on every opening; coming
 * back from a work page keeps the season and the scroll position.
 */
export function SeasonPage() {
  const opening = useOpeningKey();
  const onView = useOnView();
  const params = useParams();
  const address = seasonFromAddress(params.year, decodeSegment(params.season ?? ''));
  return (
    <IonPage>
      <PageHeader title="季度新番" />
      <SeasonBody key={opening} address={address} onView={onView} />
    </IonPage>
  );
}

/**
 * Whether the page is on view: a frame after its opening began (or, should that not come, after
 * a while). What the first screenful does not need waits for it, so as not to hold up the
 * opening: the rest of the cards, the stars' favorites, the years around.
 */
function useOnView(): boolean {
  const [onView, setOnView] = useState(false);
  useIonViewWillEnter(() => {
    afterFrame(() => setOnView(true));
  });
  useEffect(() => {
    const timer = setTimeout(() => setOnView(true), ON_VIEW_LIMIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return onView;
}

function SeasonBody({ address, onView }: { address: Season | null; onView: boolean }) {
  const catalogue = useCatalogueState();
  if (catalogue.state === 'loaded') {
    return (
      <SeasonChart
        address={address}
        catalogue={catalogueSeasons(catalogue.works)}
        onView={onView}
      />
    );
  }
  return (
    <IonContent>
      {catalogue.state === 'loading' ? (
        <div className="centred">
          <IonSpinner name="circular" aria-label="載入中" />
        </div>
      ) : (
        <UnreadNotice lines={[CATALOGUE_UNREADABLE]} onRetry={retryCatalogue} />
      )}
    </IonContent>
  );
}

function SeasonChart({
  address,
  catalogue,
  onView,
}: {
  address: Season | null;
  catalogue: CatalogueSeasons;
  onView: boolean;
}) {
  const navigation = useNavigation();
  const [season, setSeason] = useState<Season>(
    () => address ?? openingSeason(new Date(), catalogue.latest),
  );
  const year = season.year;
  const [read, setRead] = useState<{ year: number; cards: YearCards }>(() => ({
    year,
    cards: yearCardsNow(yearFiles, catalogue, year) ?? YEAR_READING,
  }));
  const [reading, setReading] = useState(0);
  const cards =
    read.year === year ? read.cards : (yearCardsNow(yearFiles, catalogue, year) ?? YEAR_READING);

  useEffect(() => {
    if (read.year === year && read.cards.state !== 'reading' && reading === 0) return;
    let live = true;
    void readYearCards(yearFiles, catalogue, year).then(
      (answer) => live && setRead({ year, cards: answer }),
    );
    return () => {
      live = false;
    };
    // `read` is what this effect writes; it runs for a new year or a new attempt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [catalogue, year, reading]);

  // The years around are read once this one is on screen: the arrows reach them next.
  useEffect(() => {
    if (!onView) return;
    const later = afterFrame(() => {
      for (const near of [year - 1, year + 1]) {
        if (catalogue.years.includes(near)) void readYearCards(yearFiles, catalogue, near);
      }
    });
    return later.cancel;
  }, [catalogue, year, onView]);

  // The stars' favorites are read once the page is on view (a switch that is on reads them at
  // once); until then the stars show that they are being read.
  const favoritesOnly = useFavoritesOnly('seasonFavoritesOnly', { eager: onView });
  const myPlatformsOnly = useMyPlatformsOnly('seasonMyPlatformsOnly');
  const favoritesOnlyProps = favoritesOnly.switchProps;
  const favoriteKeys = keptKeys(favoritesOnly.favorites);
  const services = myPlatformsOnly.services;
  const waiting = waitsForFavorites(favoritesOnly.favorites) || myPlatformsOnly.waiting;

  const list = cards.state === 'read' ? cards.cards : null;
  const sections = useMemo(
    () =>
      list ? seasonSections(list, season, { favorites: favoriteKeys, services: services }) : [],
    [list, season, favoriteKeys, services],
  );
  const hasCards = list !== null && seasonHasCards(list, season);

  // A season draws a screenful of its cards at once and the rest once that is drawn (the
  // opening one once the page is on view).
  const [wholeFor, setWholeFor] = useState<readonly unknown[] | null>(null);
  const whole = wholeFor === sections;
  useEffect(() => {
    if (whole || !onView) return;
    const later = afterFrame(() => startTransition(() => setWholeFor(sections)));
    return later.cancel;
  }, [whole, sections, onView]);
  const listed = useMemo(
    () => (whole ? sections : firstCards(sections, FIRST_CARDS)),
    [whole, sections],
  );

  // What is drawn of the season: its sections, and the cards listed of each so far.
  const seasonKey = seasonPath(season);
  const drawn: DrawnSeason | null =
    list !== null && hasCards && !waiting && sections.length > 0
      ? { key: seasonKey, sections, listed }
      : null;
  // The season shown before a switch stays, hidden, until the new one is drawn whole: taking a
  // long list out takes a while, and the new season's first cards come first.
  const lastDrawn = useRef<DrawnSeason | null>(null);
  useEffect(() => {
    lastDrawn.current = drawn;
  });
  const [leaving, setLeaving] = useState<DrawnSeason | null>(null);
  useEffect(() => {
    if (!leaving || !whole) return;
    const later = afterFrame(() => startTransition(() => setLeaving(null)));
    return later.cancel;
  }, [leaving, whole]);
  const lists = [
    ...(leaving && leaving.key !== seasonKey ? [leaving] : []),
    ...(drawn ? [drawn] : []),
  ];

  const show = useCallback((next: (shown: Season) => Season) => {
    setLeaving(lastDrawn.current);
    setSeason(next);
  }, []);
  const [picker, setPicker] = useState<SeasonPickerRequest | null>(null);
  const closePicker = useCallback(() => setPicker(null), []);
  const onStep = useCallback((step: -1 | 1) => show((shown) => stepSeason(shown, step)), [show]);
  const pick = useCallback((picked: Season) => show(() => picked), [show]);
  const openWork = useCallback(
    (card: SeasonCard) =>
      navigation.open(
        ROUTES.work.path({ key: workAddressKey(card.edition.work, card.edition.workIndex) }),
      ),
    [navigation],
  );

  return (
    <>
      <div className="season-top">
        <StepBar
          text={seasonTitle(season)}
          previousLabel="上一季"
          nextLabel="下一季"
          onStep={onStep}
          onTapText={() => setPicker({ initial: season, pick })}
        />
        <hr className="divider schedule-divider" />
      </div>
      <IonContent className="season-content">
        <div className="season-switches">
          <FavoritesOnlySwitch {...favoritesOnlyProps} />
          <MyPlatformsOnlySwitch only={myPlatformsOnly} className="calendar-switch" />
        </div>
        {cards.state === 'reading' && (
          <div className="centred">
            <IonSpinner name="circular" aria-label="載入中" />
          </div>
        )}
        {cards.state === 'failed' && (
          <UnreadNotice
            lines={[unreadYearText(year)]}
            onRetry={() => {
              setRead({ year, cards: YEAR_READING });
              setReading((count) => count + 1);
            }}
          />
        )}
        {cards.state === 'read' && !hasCards && <p className="schedule-empty">{SEASON_EMPTY}</p>}
        {cards.state === 'read' && hasCards && (
          <>
            <FavoritesReadState {...favoritesOnlyProps} />
            <MyPlatformsReadState only={myPlatformsOnly} />
            {!waiting && <StarsReadState keys={favoritesOnly.keys} onRetry={favoritesOnly.retry} />}
            {!waiting && sections.length === 0 && <p className="schedule-empty">{NONE_FILTERED}</p>}
          </>
        )}
        {lists.map((shown) => (
          // One element per season: another season's list replaces it whole.
          <div
            key={shown.key}
            className={
              shown.key === seasonKey ? 'season-sections' : 'season-sections season-sections-left'
            }
          >
            <SeasonSections
              sections={shown.sections}
              listed={shown.listed}
              keys={favoritesOnly.keys}
              onOpen={openWork}
            />
          </div>
        ))}
      </IonContent>
      <SeasonPicker request={picker} years={catalogue.years} onClosed={closePicker} />
    </>
  );
}

/** A season's list as drawn: every section, with the cards listed of each so far. */
interface DrawnSeason {
  readonly key: string;
  readonly sections: readonly ChartSection[];
  readonly listed: readonly ChartSection[];
}

/** A season's sections, each headed with its count, and the cards listed of each. */
const SeasonSections = memo(function SeasonSections({
  sections,
  listed,
  keys,
  onOpen,
}: {
  sections: readonly ChartSection[];
  listed: readonly ChartSection[];
  keys: FavoriteKeys;
  onOpen(card: SeasonCard): void;
}) {
  return sections.map((section, index) => (
    <section key={section.type} className="season-section" aria-label={section.type}>
      <h2 className="season-section-title">{sectionHeading(section)}</h2>
      {(listed[index]?.cards ?? []).map((card) => (
        <SeasonCardView key={card.id} card={card} keys={keys} onOpen={onOpen} />
      ))}
    </section>
  ));
});

/** When the favorites cannot be read, the stars cannot be offered: says so, with 重試. */
function StarsReadState({ keys, onRetry }: { keys: FavoriteKeys; onRetry(): void }) {
  if (keys.state !== 'failed') return null;
  return <UnreadNotice lines={[FAVORITE_STATE_UNREADABLE]} onRetry={onRetry} />;
}

const SeasonCardView = memo(function SeasonCardView({
  card,
  keys,
  onOpen,
}: {
  card: SeasonCard;
  keys: FavoriteKeys;
  onOpen(card: SeasonCard): void;
}) {
  const taps = useTapGuard();
  const known = keys.state === 'read';
  const favorite = known && keys.keys.has(card.favKey);
  const toggle = () =>
    taps.run(card.favKey, async () => {
      const { work, position } = card.edition;
      const outcome = await toggleWorkFavorite(
        FavoritesDatabaseHelper.instance,
        work,
        'anime',
        position,
      );
      if (outcome) showNotice(outcome.notice, { duration: SHORT_NOTICE_DURATION });
    });
  return (
    <article className="season-card" aria-label={card.title}>
      <button type="button" className="season-card-open" onClick={() => onOpen(card)}>
        <span className="season-card-title">{card.title}</span>
        {card.titleJp !== '' && <span className="season-card-title-jp">{card.titleJp}</span>}
        <span className="season-card-line">
          {slotText(card.slot)}
          <EstimatedMark estimated={card.slot?.estimated === true} />
        </span>
        <span className="season-card-line">{firstBroadcastText(card.first)}</span>
        {card.services.length > 0 && (
          <span className="season-card-services">
            {card.services.map((name) => (
              <span key={name} className="season-chip">
                {name}
              </span>
            ))}
          </span>
        )}
      </button>
      {keys.state !== 'failed' && (
        // A plain button: a season's cards are many, and each star is drawn with its card.
        <button
          type="button"
          className={favorite ? 'season-star season-star-on' : 'season-star'}
          aria-label="收藏"
          aria-pressed={favorite ? 'true' : 'false'}
          disabled={!known}
          onClick={() => void tellIfNotStored(toggle())}
        >
          <InlineIcon icon={favorite ? star : starOutline} />
        </button>
      )}
    </article>
  );
});
