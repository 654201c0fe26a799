import { PageHeader } from '../navigation/PageHeader';
import { useLocation, useParams } from 'react-router-dom';
import { entryFromAddress } from '../navigation/mediaAddress';
import { useOpeningKey } from '../navigation/pageOpening';
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { BarButton } from '../navigation/BarButton';
import { bookmark, bookmarkOutline, pricetag } from 'ionicons/icons';
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { DeletableTagChips } from '../favorites/TagChips';
import { FAVORITE_STATE_UNREADABLE } from '../favorites/ReadState';
import type { TagDialogVariant } from '../favorites/TagDialog';
import { useMediaFavorite } from './useMediaFavorite';
import {
  entryId,
  failureText,
  lookupMedia,
  lookupMediaNow,
  type LookupOutcome,
  type MediaEntry,
  type MediaRecord,
} from './lookup';
import type { MediaType } from '../navigation/mediaType';
import { isMissing } from './reading';
import { textOf } from '../platform/json';
import './media.css';
import { AddToCalendarButton } from './calendar/AddToCalendarButton';
import { favKey } from '../favorites/favoriteRows';

interface PageTexts {
  /** The title-bar text when the entry or the record has no title. */
  genericTitle: string;
  failurePrefix: string;
  emptyText: string;
  /** Only the anime page's title-bar buttons have tooltips. */
  tooltips: boolean;
  dialog: TagDialogVariant;
}

const PAGE_TEXTS: Readonly<Record<MediaType, PageTexts>> = {
  anime: {
    genericTitle: '動畫詳細資訊',
    failurePrefix: '讀取動畫資料失敗：',
    emptyText: '沒有動畫資料可顯示',
    tooltips: true,
    dialog: 'anime',
  },
  comics: {
    genericTitle: '漫畫詳細資訊',
    failurePrefix: '讀取失敗：',
    emptyText: '沒有資料可顯示',
    tooltips: false,
    dialog: 'book',
  },
  novel: {
    genericTitle: '輕小說詳細資訊',
    failurePrefix: '讀取失敗：',
    emptyText: '沒有資料可顯示',
    tooltips: false,
    dialog: 'book',
  },
};

type Body =
  | { state: 'pending' }
  | { state: 'failed'; text: string }
  | { state: 'empty' }
  | { state: 'loaded'; record: MediaRecord };

const PENDING: Body = { state: 'pending' };

function bodyOf(outcome: LookupOutcome): Body {
  if (!outcome.ok) return { state: 'failed', text: failureText(outcome.error) };
  const { record } = outcome;
  return Object.keys(record).length === 0 ? { state: 'empty' } : { state: 'loaded', record };
}

function titleText(value: unknown, generic: string): string {
  return isMissing(value) ? generic : textOf(value);
}

interface Props {
  type: MediaType;
  /** The map the page was opened with; the page keeps the first one it gets. */
  entry: MediaEntry;
  /**
   * The page's own detail column for a loaded record, ending with its last divider: one
   * function for the page's life (the page is drawn again when it changes).
   */
  renderColumn(record: MediaRecord): ReactNode;
}

/**
 * What the three media detail pages share: the one lookup of the record and the body for its
 * state, the title bar with the favorite switch and the tag button, and the deletable tag
 * chips at the end of the column.
 */
/** The opening map of a media page, rebuilt from its address. */
export function useEntryFromAddress(type: MediaType): MediaEntry {
  const { id = '' } = useParams();
  const { search } = useLocation();
  return useMemo(() => entryFromAddress(type, id, search), [type, id, search]);
}

/** Drawn again only for other props, not at every step of the router (its address is read above it). */
export const MediaDetailFrame = memo(function MediaDetailFrame(props: Props) {
  // A page opened anew starts afresh, even where the router hands back a closed page's view.
  const opening = useOpeningKey();
  return (
    <IonPage className="media-page">
      <MediaDetailBody key={opening} {...props} />
    </IonPage>
  );
});

function MediaDetailBody({ type, entry: openingEntry, renderColumn }: Props) {
  const texts = PAGE_TEXTS[type];
  const [entry] = useState(openingEntry);
  // A record whose year file has been read already (the work page reads its editions' files
  // ahead, and the tap that opened the page starts the read) is drawn with the page's first
  // frame, without a pass that shows it loading. Otherwise the lookup starts once the page has
  // been put on screen (a render that React sets aside starts nothing), and its outcome is
  // kept until the page closes; rebuilds reuse it. After a failure, "重試" starts it again (a
  // year file that could not be read is fetched again).
  const [initialBody] = useState<Body | null>(() => {
    const now = lookupMediaNow(type, entry);
    return now ? bodyOf(now) : null;
  });
  const [body, setBody] = useState<Body>(initialBody ?? PENDING);
  // How many lookups the page has asked for; none while the first body is already known.
  const [lookups, setLookups] = useState(initialBody ? 0 : 1);
  const favorite = useMediaFavorite(
    type,
    entry,
    texts.dialog,
    body.state === 'loaded' ? body.record : null,
  );
  const { isFavorite: _isFavorite, tags: _selectedTags } = favorite.shown;
  const { writable } = favorite;

  useEffect(() => {
    if (lookups === 0) return;
    let live = true;
    // Drawn as soon as the record has come, not a task later.
    const show = (outcome: LookupOutcome) => live && flushSync(() => setBody(bodyOf(outcome)));
    const _detailFuture = lookupMedia(type, entry);
    _detailFuture.then(
      (record) => show({ ok: true, record }),
      (error: unknown) => show({ ok: false, error }),
    );
    return () => {
      live = false;
    };
  }, [type, entry, lookups]);

  const lookUpAgain = () => {
    setBody(PENDING);
    setLookups((count) => count + 1);
  };

  const title =
    body.state === 'loaded'
      ? titleText(body.record.title, texts.genericTitle)
      : titleText(entry.title, texts.genericTitle);
  const favoriteLabel = _isFavorite ? '取消收藏' : '收藏';
  const editionId = entryId(type, entry);

  return (
    <>
      <PageHeader
        title={title}
        actions={
          body.state === 'loaded' && (
            <>
              {favorite.shown.knowledge === 'unreadable' ? (
                <>
                  <span className="favorite-unreadable" role="status">
                    {FAVORITE_STATE_UNREADABLE}
                  </span>
                  <BarButton key="read-again" onClick={favorite.readAgain}>
                    重試
                  </BarButton>
                </>
              ) : (
                <>
                  {/* Shown at once, usable once the stored state is known. */}
                  <BarButton
                    key="switch"
                    className={writable ? undefined : 'favorite-waiting'}
                    disabled={!writable}
                    label={favoriteLabel}
                    title={texts.tooltips ? favoriteLabel : undefined}
                    icon={_isFavorite ? bookmark : bookmarkOutline}
                    onClick={() => void favorite.toggle()}
                  />
                  <BarButton
                    key="tags"
                    className={writable ? undefined : 'favorite-waiting'}
                    disabled={!writable}
                    label="標籤"
                    title={texts.tooltips ? '標籤' : undefined}
                    icon={pricetag}
                    onClick={() => void favorite.showTagDialog()}
                  />
                </>
              )}
              {editionId !== null && (
                <AddToCalendarButton
                  type={type}
                  record={body.record}
                  favKey={favKey(editionId, type)}
                />
              )}
            </>
          )
        }
      />
      <IonContent>
        {body.state === 'pending' && (
          <div className="centred">
            <IonSpinner name="circular" aria-label="載入中" />
          </div>
        )}
        {body.state === 'failed' && (
          <div className="centred page-failure">
            <p className="media-failure" role="alert">
              {texts.failurePrefix}
              {body.text}
            </p>
            <IonButton key="look-up-again" onClick={lookUpAgain}>
              <span>重試</span>
            </IonButton>
          </div>
        )}
        {body.state === 'empty' && (
          <div className="centred">
            <p>{texts.emptyText}</p>
          </div>
        )}
        {/* The column may hold nothing focusable; focusable itself, it scrolls by keyboard. */}
        {body.state === 'loaded' && (
          <div className="media-column" tabIndex={0}>
            {renderColumn(body.record)}
            {_selectedTags.length > 0 && (
              <DeletableTagChips tags={_selectedTags} onDelete={favorite.deleteTag} />
            )}
          </div>
        )}
      </IonContent>
      {favorite.tagDialogElement}
    </>
  );
}
