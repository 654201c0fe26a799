import { IonButton, IonIcon } from '@ionic/react';
import { IonInput } from '../platform/ionic/IonInput';
import { IonSelect } from '../platform/ionic/IonSelect';
import { IonSelectOption } from '../platform/ionic/IonSelectOption';
import { search } from 'ionicons/icons';
import { memo } from 'react';
import {
  SORT_OPTIONS,
  TYPE_BUTTONS,
  type FavoriteFilters,
  type FavoriteSortOption,
} from './favoritesFilter';

/** The tag drop-down's values: "no tag filter" is a value of its own, apart from any name. */
const ANY_TAG = 'any';
const tagValue = (name: string) => `tag:${name}`;

export type ChangeFilter = <K extends keyof FavoriteFilters>(
  key: K,
  value: FavoriteFilters[K],
) => void;

interface Props {
  filters: FavoriteFilters;
  /** The names the tag drop-down offers after "全部". */
  tags: readonly string[];
  onChange: ChangeFilter;
}

/** The favorites page's filters: the search field, the type buttons, the sort and tag drop-downs. */
export function FavoritesFilterBar({ filters, tags, onChange }: Props) {
  const _onSearchChanged = (query: string) => onChange('query', query);
  return (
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
        tags={tags}
        onChange={onChange}
      />
      <hr className="divider favorites-divider" />
    </div>
  );
}

/**
 * The type buttons and the sort and tag drop-downs. They do not change with a keystroke: they
 * are drawn again only when what they show changes.
 */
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
