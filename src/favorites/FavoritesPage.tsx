import { IonButton, IonContent } from '@ionic/react';
import { InlineIcon } from '../platform/InlineIcon';
import { IonItem } from '../platform/ionic/IonItem';
import { IonList } from '../platform/ionic/IonList';
import { bookmark, checkmarkCircle } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { ROUTES } from '../navigation/routes';
import { useNavigation } from '../navigation/useNavigation';
import { showNotice } from '../platform/notices';
import { FavoritesDatabaseHelper, type FavoriteRow } from './database/FavoritesDatabaseHelper';
import { favoriteOpeningPath, selectedEditions } from './favoriteOpening';
import { FavoritesFilterBar, type ChangeFilter } from './FavoritesFilterBar';
import { FavoritesHeader, type HeaderAction } from './FavoritesHeader';
import {
  filterFavorites,
  INITIAL_FILTERS,
  listedFavorites,
  listedLimit,
  prepareFavorites,
  sortFavorites,
  type FavoriteFilters,
} from './favoritesFilter';
import { logIfFails, useTapGuard, writeOrTell } from './guardedSteps';
import { FAVORITES_UNREADABLE, ReadFailure, ReadingSpinner, shownRead } from './ReadState';
import { useTagDialog } from './TagDialog';
import { readTagNames } from './tagNames';
import { useFavoriteSelection } from './useFavoriteSelection';
import { useLiveFavorites } from './useLiveFavorites';
import { useLongPress } from './useLongPress';
import './favorites.css';

export const deletedNotice = (count: number) => `已刪除 ${count} 筆收藏`;
export const taggedNotice = (count: number) => `已套用標籤至 ${count} 筆收藏`;

const NO_ROWS: readonly FavoriteRow[] = [];
const NO_TAGS: readonly string[] = [];

/** The rows the page lists: those of `favorites` whose `is_favorite` is 1, in the order read. */
async function readListedFavorites(helper: FavoritesDatabaseHelper): Promise<FavoriteRow[]> {
  return (await helper.getAllFavorites()).filter((row) => row.is_favorite === 1);
}

/** `FavoritesPage`: the fourth tab, created afresh each time the tab is shown. */
export function FavoritesPage() {
  // The favorites and tags as last read, read again after every change made anywhere: while
  // the first read is pending the page shows that it is reading, and a failed read shows the
  // failure, never "沒有收藏資料".
  const live = useLiveFavorites(readListedFavorites, [], { tables: ['favorites'] });
  const liveTags = useLiveFavorites(readTagNames, [], { tables: ['tags'] });
  const favorites = shownRead(live);
  const _tags = liveTags.value ?? NO_TAGS;
  const selection = useFavoriteSelection();
  const [filters, setFilters] = useState<FavoriteFilters>(INITIAL_FILTERS);
  const [_pageCount, setPageCount] = useState(1);
  const navigation = useNavigation();
  const tagDialog = useTagDialog();
  const taps = useTapGuard();
  const _allFavorites = favorites.state === 'read' ? favorites.value : NO_ROWS;
  const { clear: clearSelection, retain: retainSelection } = selection;
  const failed = favorites.state === 'failed';

  // Rows that are not shown are not acted on: a failed read takes the selection with it, and
  // a row that stopped being a favorite elsewhere leaves it.
  useEffect(() => {
    if (failed) clearSelection();
  }, [failed, clearSelection]);

  /** After the page's own change, or on the refresh button: the list starts again from its top. */
  const _loadFavorites = useCallback(() => {
    setPageCount(1);
    clearSelection();
  }, [clearSelection]);

  const { retry: retryFavorites } = live;
  const { retry: retryTags } = liveTags;
  const readAgain = () => {
    // The tag filter's names were most likely refused with the list: read them again too.
    retryFavorites();
    retryTags();
  };

  // The table is read once per load and sorted once per order; a keystroke or another
  // filter only filters the sorted rows again, and paging only cuts the filtered list.
  const prepared = useMemo(() => prepareFavorites(_allFavorites), [_allFavorites]);
  const sorted = useMemo(() => sortFavorites(prepared, filters.sort), [prepared, filters.sort]);
  // Only the rows listed are looked for, and one more that tells of more.
  const filtered = useMemo(
    () => filterFavorites(sorted, filters, listedLimit(_pageCount)),
    [sorted, filters, _pageCount],
  );
  const { listed: _displayedFavorites, hasMore } = useMemo(
    () => listedFavorites(filtered, _pageCount),
    [filtered, _pageCount],
  );
  const rowsByKey = useMemo(
    () => new Map(_allFavorites.map((row) => [row.fav_key, row])),
    [_allFavorites],
  );
  useEffect(() => {
    if (favorites.state === 'read') retainSelection((key) => rowsByKey.has(key));
  }, [favorites.state, rowsByKey, retainSelection]);
  const { isSelectionMode: _isSelectionMode, toggle: _toggleSelection } = selection;

  // The filters' events are the toolkit's own, which React would otherwise draw a task later,
  // after a frame has gone by: a keystroke's list is drawn in the event itself.
  const changeFilter: ChangeFilter = useCallback((key, value) => {
    flushSync(() => {
      setFilters((current) => ({ ...current, [key]: value }));
      setPageCount(1);
    });
  }, []);
  const _loadMore = () => setPageCount((count) => count + 1);

  const openRow = useCallback(
    (key: string) => {
      const row = rowsByKey.get(key);
      if (row) navigation.open(favoriteOpeningPath(row));
    },
    [rowsByKey, navigation],
  );
  const onTap = useCallback(
    (key: string) => (_isSelectionMode ? _toggleSelection(key) : openRow(key)),
    [_isSelectionMode, _toggleSelection, openRow],
  );
  const pressHandlers = useLongPress(_toggleSelection, onTap);

  // The batch actions run one at a time: a second tap while one runs does nothing.
  const _deleteSelected = () =>
    taps.run('change', async () => {
      const editions = selectedEditions(selection.current(), rowsByKey);
      // All of them or, on a failure, none: the selection and the list then stay as they are.
      const result = await writeOrTell(
        FavoritesDatabaseHelper.instance.updateFavoritesStatus(editions),
      );
      if (!result.ok) return;
      showNotice(deletedNotice(result.value));
      _loadFavorites();
    });

  const _showBatchTagDialog = () =>
    taps.run('change', () =>
      tagDialog.open({
        variant: 'batch',
        selection: [],
        save: async (tagsText) => {
          const editions = selectedEditions(selection.current(), rowsByKey);
          const result = await writeOrTell(
            FavoritesDatabaseHelper.instance.updateFavoritesTags(editions, tagsText),
          );
          if (!result.ok) return false;
          showNotice(taggedNotice(result.value));
          _loadFavorites();
          return true;
        },
      }),
    );

  // The title bar and the drop-downs do not change with a keystroke: they are drawn again
  // only when what they show changes.
  const headerActions = useRef<Record<HeaderAction, () => void>>(null);
  useEffect(() => {
    headerActions.current = {
      tags: () => void logIfFails(_showBatchTagDialog()),
      delete: () => void _deleteSelected(),
      manage: () => navigation.open(ROUTES.tagManagement.path()),
      refresh: () => {
        _loadFavorites();
        retryFavorites();
      },
    };
  });
  const onHeaderAction = useCallback(
    (action: HeaderAction) => headerActions.current?.[action](),
    [],
  );

  const list =
    _displayedFavorites.length === 0 ? (
      <div className="centred">
        <p className="favorites-empty">沒有收藏資料</p>
      </div>
    ) : (
      <IonList aria-label="收藏">
        {_displayedFavorites.map((row, position) => {
          const isSelected = selection.has(row.fav_key);
          return (
            // Keyed by position: a keystroke gives the entries other rows, and an entry
            // that stays is far cheaper to fill than a new one is to build.
            <IonItem
              key={position}
              className="favorite-row"
              button
              detail={false}
              {...pressHandlers(row.fav_key)}
            >
              {/* Plain elements inside the entry: a keystroke refills up to ten entries,
                  and toolkit components would each redo their own work. */}
              <span
                slot="start"
                className={isSelected ? 'favorite-mark favorite-selected' : 'favorite-mark'}
                aria-hidden="true"
              >
                <InlineIcon icon={isSelected ? checkmarkCircle : bookmark} />
              </span>
              <div className="favorite-text">
                <h2>
                  <span>{row.title}</span>
                </h2>
                <p>
                  <span>類型：{row.type}</span>
                </p>
                <p>
                  <span>收藏日期：{row.fav_date ?? ''}</span>
                </p>
              </div>
            </IonItem>
          );
        })}
      </IonList>
    );

  return (
    <>
      <FavoritesHeader selectedCount={selection.keys.length} onAction={onHeaderAction} />
      <FavoritesFilterBar filters={filters} tags={_tags} onChange={changeFilter} />
      <IonContent>
        {favorites.state === 'reading' && (
          <div className="centred">
            <ReadingSpinner />
          </div>
        )}
        {favorites.state === 'failed' && (
          <div className="centred">
            <ReadFailure text={FAVORITES_UNREADABLE} onRetry={readAgain} />
          </div>
        )}
        {favorites.state === 'read' && list}
      </IonContent>
      {favorites.state === 'read' && hasMore && (
        <IonButton className="favorites-more" onClick={_loadMore}>
          載入更多
        </IonButton>
      )}
      {tagDialog.element}
    </>
  );
}
