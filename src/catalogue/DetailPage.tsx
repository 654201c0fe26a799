import { PageHeader } from '../navigation/PageHeader';
import { Cover, coverAddress } from '../media/Cover';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonPage,
  useIonViewDidEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { IonCard } from '../platform/ionic/IonCard';
import { IonChip } from '../platform/ionic/IonChip';
import { pricetagOutline, star, starOutline } from 'ionicons/icons';
import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { useNavigation } from '../navigation/useNavigation';
import { mediaPath } from '../navigation/mediaAddress';
import type { MediaType } from '../navigation/mediaType';
import { prefetchWhenIdle, yearFiles } from '../media/yearFiles';
import { FavoritesDatabaseHelper } from '../favorites/database/FavoritesDatabaseHelper';
import { favKey } from '../favorites/database/favoriteSchema';
import { workDialogSelection } from '../favorites/favoriteRows';
import { useTagDialog } from '../favorites/TagDialog';
import {
  FAVORITE_STATE_UNREADABLE,
  FAVORITES_UNREADABLE,
  ReadFailure,
} from '../favorites/ReadState';
import { useLiveFavorites } from '../favorites/useLiveFavorites';
import { logIfFails, tellIfNotStored, useTapGuard } from '../favorites/guardedSteps';
import { SHORT_NOTICE_DURATION, showNotice } from '../platform/notices';
import {
  categoryTags,
  EDITION_SECTIONS,
  editionEntry,
  editionIdAt,
  editionYearFiles,
  editionLabel,
  editionsOf,
  introductionText,
  japaneseTitle,
  newsLine,
  SECTION_SUFFIX,
  shownTitle,
} from './workDetail';
import {
  EMPTY_STATUS,
  isFlagSet,
  readFavoriteStatus,
  saveWorkTags,
  shownFlags,
  toggleWorkFavorite,
  type FavoriteStatus,
} from './workFavorites';
import { useOpeningKey } from '../navigation/pageOpening';
import type { WorkRecord } from './works';
import './catalogue.css';
import { DataText } from '../platform/DataText';

interface Props {
  /** The work of the shared catalogue list itself, not a copy. */
  work: WorkRecord;
}

type Toggled = Readonly<Record<MediaType, ReadonlyMap<number, boolean>>>;

const NO_TOGGLES: Toggled = { anime: new Map(), novel: new Map(), comics: new Map() };

/** Stars pressed, and the read of the stored flags they were pressed over. */
interface Toggles {
  over: FavoriteStatus | undefined;
  flags: Toggled;
}

/**
 * How many year files the page reads ahead for its editions' pages: a work of many editions
 * over many years would otherwise read files that nobody opens.
 */
const FILES_READ_AHEAD = 4;

/**
 * Once the page is on view and idle, the year files its editions' pages read are fetched and
 * decoded, so that "查看更多" finds its record at once. Stopped when the page is left.
 */
function useEditionFilesReadAhead(work: WorkRecord): void {
  const stop = useRef<() => void>(() => {});
  useIonViewDidEnter(() => {
    stop.current();
    stop.current = prefetchWhenIdle(editionYearFiles(work, FILES_READ_AHEAD));
  }, [work]);
  useIonViewWillLeave(() => stop.current());
  useEffect(() => () => stop.current(), []);
}

/** The tap guard's key of the tag buttons: one sheet at a time. */
const TAG_SHEET = 'tag-sheet';

/**
 * The page of one work. Every opening starts with all stars outlined and reads them afresh;
 * coming back from an edition's page keeps what was shown. Drawn again only for another work,
 * not at every step of the router (its address is read above it).
 */
export const DetailPage = memo(function DetailPage({ work }: Props) {
  const opening = useOpeningKey();
  const title = shownTitle(work);
  return (
    <IonPage>
      <PageHeader title={title} />
      <DetailBody key={opening} work={work} />
    </IonPage>
  );
});

function DetailBody({ work }: Props) {
  const navigation = useNavigation();
  const tagDialog = useTagDialog();
  useEditionFilesReadAhead(work);
  // The flags as stored, read when the page opens and again after every change made anywhere
  // (an edition's own page, the tag sheet, the favorites tab).
  const live = useLiveFavorites((helper) => readFavoriteStatus(helper, work), [work], {
    tables: ['favorites'],
  });
  const loaded = live.value ?? EMPTY_STATUS;
  // The stars pressed since that read, laid over it until the read after them has come.
  const [toggled, setToggled] = useState<Toggles>({ over: undefined, flags: NO_TOGGLES });
  const pressed = toggled.over === live.value ? toggled.flags : NO_TOGGLES;
  // A star whose edition is being written, or the tag button while a sheet is opened or open:
  // a tap on it meanwhile does nothing.
  const taps = useTapGuard();
  const unreadable = live.error !== null;
  // The read a press lays its outcome over: the one shown when the press has been stored.
  const read = useRef(live.value);
  useEffect(() => {
    read.current = live.value;
  }, [live.value]);

  const _toggleFavorite = useCallback(
    (kind: MediaType, position: number) =>
      taps.run(favKey(editionIdAt(work, kind, position) ?? '', kind), async () => {
        const outcome = await toggleWorkFavorite(
          FavoritesDatabaseHelper.instance,
          work,
          kind,
          position,
        );
        if (!outcome) return;
        showNotice(outcome.notice, { duration: SHORT_NOTICE_DURATION });
        startTransition(() =>
          setToggled((current) => {
            const flags = current.over === read.current ? current.flags : NO_TOGGLES;
            return {
              over: read.current,
              flags: { ...flags, [kind]: new Map(flags[kind]).set(position, outcome.favorite) },
            };
          }),
        );
      }),
    [work, taps],
  );

  const _showTagDialog = useCallback(
    (kind: MediaType, position: number) =>
      taps.run(TAG_SHEET, async () => {
        const id = editionIdAt(work, kind, position);
        if (id === null) return;
        const database = FavoritesDatabaseHelper.instance;
        // Without the stored tags the sheet would start from none, and its save would overwrite
        // them: it is not opened, and the user is told why.
        let rows: Awaited<ReturnType<typeof database.getAllFavorites>>;
        try {
          rows = await database.getAllFavorites();
        } catch (error) {
          showNotice(FAVORITES_UNREADABLE);
          throw error;
        }
        await tagDialog.open({
          variant: 'work',
          selection: workDialogSelection(rows, id, kind),
          save: (tagsText) => saveWorkTags(database, work, kind, id, tagsText),
        });
      }),
    [work, tagDialog, taps],
  );

  const _openEdition = (kind: MediaType, position: number) => {
    const id = editionIdAt(work, kind, position);
    if (id === null) return;
    // The page looks its record up in the year its identifier starts with; reading that file
    // starts now, while the page opens, and the page finds it in the files' cache.
    if (id.length >= 4) void yearFiles.read(kind, id.substring(0, 4));
    navigation.open(mediaPath(kind, id, editionEntry(work, kind, id)));
  };

  const _buildMediaSection = (label: string, kind: MediaType) => {
    const editions = editionsOf(work, kind);
    if (editions.length === 0) return null;
    const flags = shownFlags(loaded[kind], pressed[kind]);
    const headingId = `detail-section-${kind}`;
    return (
      <section key={kind} className="detail-section" aria-labelledby={headingId}>
        <h2 id={headingId} className="detail-section-heading">
          {label + SECTION_SUFFIX}
        </h2>
        {editions.map((edition, position) => {
          const editionText = editionLabel(edition);
          const favorite = isFlagSet(flags, position);
          return (
            <IonCard key={position} className="edition-card">
              {/* The card drops an aria-label of its own when it starts up; the row keeps it. */}
              <div className="edition-row" role="group" aria-label={editionText || undefined}>
                <span className="edition-label">{editionText}</span>
                {!unreadable && (
                  <IonButton
                    fill="clear"
                    className={favorite ? 'edition-star edition-star-on' : 'edition-star'}
                    aria-label="收藏"
                    aria-pressed={favorite ? 'true' : 'false'}
                    onClick={() => void tellIfNotStored(_toggleFavorite(kind, position))}
                  >
                    <IonIcon
                      slot="icon-only"
                      icon={favorite ? star : starOutline}
                      aria-hidden="true"
                    />
                  </IonButton>
                )}
                <IonButton
                  fill="clear"
                  className="edition-tag"
                  aria-label="標籤"
                  onClick={() => void logIfFails(_showTagDialog(kind, position))}
                >
                  <IonIcon slot="icon-only" icon={pricetagOutline} aria-hidden="true" />
                </IonButton>
                <IonButton fill="clear" onClick={() => _openEdition(kind, position)}>
                  查看更多
                </IonButton>
              </div>
            </IonCard>
          );
        })}
      </section>
    );
  };

  const title = shownTitle(work);
  const titleJp = japaneseTitle(work);
  const chips = categoryTags(work);
  const news = newsLine(work);

  return (
    <>
      <IonContent>
        <div className="detail-column">
          <Cover address={coverAddress(work)} alt={title} className="detail-cover" />
          <h1 className="detail-title">{title}</h1>
          {titleJp !== null && <p className="detail-title-jp">{titleJp}</p>}
          <p className="detail-introduction">{introductionText(work)}</p>
          {chips.length > 0 && (
            <div className="detail-chips">
              {chips.map((chip, index) => (
                <IonChip key={index} className="detail-chip">
                  <DataText text={chip} />
                </IonChip>
              ))}
            </div>
          )}
          {news !== null && <p className="detail-news">{news}</p>}
          <div
            className="detail-sections"
            aria-busy={live.value === undefined && !unreadable ? 'true' : 'false'}
          >
            {unreadable && <ReadFailure text={FAVORITE_STATE_UNREADABLE} onRetry={live.retry} />}
            {EDITION_SECTIONS.map(({ label, kind }) => _buildMediaSection(label, kind))}
          </div>
        </div>
      </IonContent>
      {tagDialog.element}
    </>
  );
}
