import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { InlineIcon } from '../platform/InlineIcon';
import { IonInput } from '../platform/ionic/IonInput';
import { IonItem } from '../platform/ionic/IonItem';
import { IonList } from '../platform/ionic/IonList';
import { IonSelect } from '../platform/ionic/IonSelect';
import { IonSelectOption } from '../platform/ionic/IonSelectOption';
import {
  bookmark,
  checkmarkCircle,
  pricetag,
  refresh,
  search,
  settingsOutline,
  trashOutline,
} from 'ionicons/icons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ROUTES } from '../navigation/routes';
import { useNavigation } from '../navigation/useNavigation';
import { showNotice } from '../platform/notices';
import { FavoritesDatabaseHelper, type FavoriteRow } from './database/FavoritesDatabaseHelper';
import { endStep, writeStep } from './endStep';
import { favoriteOpeningPath, selectedEditions } from './favoriteOpening';
import {
  filterFavorites,
  INITIAL_FILTERS,
  listedFavorites,
  prepareFavorites,
  sortFavorites,
  SORT_OPTIONS,
  TYPE_BUTTONS,
  type FavoriteFilters,
  type FavoriteSortOption,
} from './favoritesFilter';
import { useTagDialog } from './TagDialog';
import { readTagNames, useOneAtATime } from './pageSteps';
import { useLongPress } from './useLongPress';
import './favorites.css';

/** The tag drop-down's values: "no tag filter" is a value of its own, apart from any name. */
const ANY_TAG = 'any';
const tagValue = (name: string) => `tag:${name}`;

export const deletedNotice = (count: number) => `已刪除 ${count} 筆收藏`;
export const taggedNotice = (count: number) => `已套用標籤至 ${count} 筆收藏`;

type ChangeFilter = <K extends keyof FavoriteFilters>(key: K, value: FavoriteFilters[K]) => void;

type HeaderAction = 'tags' | 'delete' | 'manage' | 'refresh';

/** The page's own title bar: "我的收藏", or the selection's count and its two actions. */
const FavoritesHeader = memo(function FavoritesHeader({
  selectedCount,
  onAction,
}: {
  selectedCount: number;
  onAction(action: HeaderAction): void;
}) {
  return (
    <IonHeader className="favorites-page-header">
      <IonToolbar>
        <IonTitle>
          <span>{selectedCount > 0 ? `已選 ${selectedCount} 筆` : '我的收藏'}</span>
        </IonTitle>
        <IonButtons slot="end">
          {selectedCount > 0 && (
            <>
              <IonButton title="設定標籤" aria-label="設定標籤" onClick={() => onAction('tags')}>
                <IonIcon slot="icon-only" icon={pricetag} aria-hidden="true" />
              </IonButton>
              <IonButton
                title="刪除選中收藏"
                aria-label="刪除選中收藏"
                onClick={() => onAction('delete')}
              >
                <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
              </IonButton>
            </>
          )}
          <IonButton title="標籤管理" aria-label="標籤管理" onClick={() => onAction('manage')}>
            <IonIcon slot="icon-only" icon={settingsOutline} aria-hidden="true" />
          </IonButton>
          <IonButton aria-label="重新整理" onClick={() => onAction('refresh')}>
            <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
});

/** The type buttons and the sort and tag drop-downs. */
const FilterChoices = memo(function FilterChoices({
  type,
  sort,
  tag,
  tags,
  onChange,
}: {
  type: FavoriteFilters['type'];
  sort: FavoriteSortOption;
  tag: string | null;
  tags: readonly string[];
  onChange: ChangeFilter;
}) {
  const _onTypeChanged = (value: FavoriteFilters['type']) => onChange('type', value);
  const _onTagChanged = (value: string | null) => onChange('tag', value);
  const _onSortOptionChanged = (value: FavoriteSortOption) => onChange('sort', value);
  return (
    <>
      <div className="favorites-types" role="group" aria-label="類型">
        {TYPE_BUTTONS.map(({ value, label }) => (
          <IonButton
            key={value}
            size="small"
            color={value === type ? 'primary' : 'medium'}
            aria-pressed={value === type ? 'true' : 'false'}
            onClick={() => _onTypeChanged(value)}
          >
            <span>{label}</span>
          </IonButton>
        ))}
      </div>
      <div className="favorites-choices">
        <span>排序：</span>
        <IonSelect
          aria-label="排序"
          interface="popover"
          value={sort}
          onIonChange={(event) => {
            const chosen = SORT_OPTIONS.find(({ value }) => value === event.detail.value);
            if (chosen) _onSortOptionChanged(chosen.value);
          }}
        >
          {SORT_OPTIONS.map(({ value, label }) => (
            <IonSelectOption key={value} value={value}>
              <span>{label}</span>
            </IonSelectOption>
          ))}
        </IonSelect>
        <span className="favorites-choices-gap" />
        <span>標籤：</span>
        <IonSelect
          aria-label="標籤"
          interface="popover"
          value={tag === null ? ANY_TAG : tagValue(tag)}
          onIonChange={(event) => {
            const chosen: unknown = event.detail.value;
            if (chosen === ANY_TAG) _onTagChanged(null);
            else {
              const name = tags.find((candidate) => tagValue(candidate) === chosen);
              if (name !== undefined) _onTagChanged(name);
            }
          }}
        >
          <IonSelectOption value={ANY_TAG}>全部</IonSelectOption>
          {tags.map((name) => (
            <IonSelectOption key={name} value={tagValue(name)}>
              <span>{name}</span>
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
    </>
  );
});

/** `FavoritesPage`: the fourth tab, created afresh each time the tab is shown. */
export function FavoritesPage() {
  const [_allFavorites, setAllFavorites] = useState<readonly FavoriteRow[]>([]);
  const [_tags, setTags] = useState<readonly string[]>([]);
  const [_selectedKeys, setSelectedKeys] = useState<readonly string[]>([]);
  const [filters, setFilters] = useState<FavoriteFilters>(INITIAL_FILTERS);
  const [_pageCount, setPageCount] = useState(1);
  const navigation = useNavigation();
  const tagDialog = useTagDialog();
  const live = useRef(true);
  const once = useOneAtATime();

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const _loadFavorites = useCallback(async () => {
    const rows = await FavoritesDatabaseHelper.instance.getAllFavorites();
    if (!live.current) return;
    setAllFavorites(rows.filter((row) => row.is_favorite === 1));
    setPageCount(1);
    setSelectedKeys([]);
  }, []);

  const _loadTags = useCallback(async () => {
    const names = await readTagNames();
    if (live.current) setTags(names);
  }, []);

  useEffect(() => {
    void endStep(_loadFavorites());
    void endStep(_loadTags());
  }, [_loadFavorites, _loadTags]);

  // The table is read once per load and sorted once per order; a keystroke or another
  // filter only filters the sorted rows again, and paging only cuts the filtered list.
  const prepared = useMemo(() => prepareFavorites(_allFavorites), [_allFavorites]);
  const sorted = useMemo(() => sortFavorites(prepared, filters.sort), [prepared, filters.sort]);
  const filtered = useMemo(() => filterFavorites(sorted, filters), [sorted, filters]);
  const { listed: _displayedFavorites, hasMore } = useMemo(
    () => listedFavorites(filtered, _pageCount),
    [filtered, _pageCount],
  );
  const rowsByKey = useMemo(
    () => new Map(_allFavorites.map((row) => [row.fav_key, row])),
    [_allFavorites],
  );
  const selectedSet = useMemo(() => new Set(_selectedKeys), [_selectedKeys]);
  const _isSelectionMode = _selectedKeys.length > 0;
  const selectedNow = useRef(_selectedKeys);
  useEffect(() => {
    selectedNow.current = _selectedKeys;
  }, [_selectedKeys]);

  const changeFilter: ChangeFilter = useCallback((key, value) => {
    setFilters((current) => ({ ...current, [key]: value }));
    setPageCount(1);
  }, []);
  const _onSearchChanged = (query: string) => changeFilter('query', query);
  const _loadMore = () => setPageCount((count) => count + 1);

  const _toggleSelection = useCallback((key: string) => {
    setSelectedKeys((keys) =>
      keys.includes(key) ? keys.filter((selected) => selected !== key) : [...keys, key],
    );
  }, []);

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

  const _deleteSelected = () =>
    once(async () => {
      const editions = selectedEditions(selectedNow.current, rowsByKey);
      // All of them or, on a failure, none: the selection and the list then stay as they are.
      const result = await writeStep(
        FavoritesDatabaseHelper.instance.updateFavoritesStatus(editions),
      );
      if (!result.ok) return;
      showNotice(deletedNotice(result.value));
      void endStep(_loadFavorites());
    });

  const _showBatchTagDialog = () =>
    once(() =>
      tagDialog.open({
        variant: 'batch',
        selection: [],
        save: async (tagsText) => {
          const editions = selectedEditions(selectedNow.current, rowsByKey);
          const result = await writeStep(
            FavoritesDatabaseHelper.instance.updateFavoritesTags(editions, tagsText),
          );
          if (!result.ok) return false;
          showNotice(taggedNotice(result.value));
          void endStep(_loadFavorites());
          return true;
        },
      }),
    );

  // The title bar and the drop-downs do not change with a keystroke: they are drawn again
  // only when what they show changes.
  const headerActions = useRef<Record<HeaderAction, () => void>>(null);
  useEffect(() => {
    headerActions.current = {
      tags: () => void endStep(_showBatchTagDialog()),
      delete: () => void _deleteSelected(),
      manage: () => navigation.open(ROUTES.tagManagement.path()),
      refresh: () => void endStep(_loadFavorites()),
    };
  });
  const onHeaderAction = useCallback(
    (action: HeaderAction) => headerActions.current?.[action](),
    [],
  );

  return (
    <>
      <FavoritesHeader selectedCount={_selectedKeys.length} onAction={onHeaderAction} />
      <div className="favorites-filters">
        <div className="favorites-search">
          <IonInput
            fill="outline"
            labelPlacement="floating"
            label="搜尋收藏 (中文或日文)"
            // Left to itself: nothing but typing changes the text, and the field need not be
            // told its own text again on every keystroke.
            onIonInput={(event) => _onSearchChanged(String(event.detail.value ?? ''))}
          >
            <IonIcon slot="start" icon={search} aria-hidden="true" />
          </IonInput>
        </div>
        <FilterChoices
          type={filters.type}
          sort={filters.sort}
          tag={filters.tag}
          tags={_tags}
          onChange={changeFilter}
        />
        <hr className="divider favorites-divider" />
      </div>
      <IonContent>
        {_displayedFavorites.length === 0 ? (
          <div className="centred">
            <p className="favorites-empty">沒有收藏資料</p>
          </div>
        ) : (
          <IonList aria-label="收藏">
            {_displayedFavorites.map((row, position) => {
              const isSelected = selectedSet.has(row.fav_key);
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
        )}
      </IonContent>
      {hasMore && (
        <IonButton className="favorites-more" onClick={_loadMore}>
          載入更多
        </IonButton>
      )}
      {tagDialog.element}
    </>
  );
}
