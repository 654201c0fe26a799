import { IonContent, IonRippleEffect } from '@ionic/react';
import { useCallback, useMemo, useState } from 'react';
import { workAddressKey } from './workDetail';
import { useNavigation } from '../navigation/useNavigation';
import { ROUTES } from '../navigation/routes';
import { GrowingList } from './GrowingList';
import { useAfterFirstScreen } from '../platform/firstScreen';
import { TAP_TARGETS, tapTarget } from '../platform/tapTargets';
import { kindsWithoutData, notCollectedText, useDataSourceNote } from './dataCoverage';
import { CATEGORY_BUTTONS, filterWorks, positionOf, type Category, type WorkRecord } from './works';

interface Props {
  works: WorkRecord[];
}

export function HomePage({ works }: Props) {
  const [_selectedCategory, setSelectedCategory] = useState<Category>('all');
  const navigation = useNavigation();
  const ripples = useAfterFirstScreen();

  const _buildCategoryButton = (label: string, category: Category) => (
    <button
      key={category}
      type="button"
      className="category-button ion-activatable"
      {...tapTarget(TAP_TARGETS.category(category))}
      aria-pressed={category === _selectedCategory}
      onClick={() => setSelectedCategory(category)}
    >
      {label}
      {ripples && <IonRippleEffect />}
    </button>
  );

  const filtered = useMemo(() => filterWorks(works, _selectedCategory), [works, _selectedCategory]);
  // A category that admits no work says so when the data holds none of its kind.
  const empty = _selectedCategory !== 'all' && filtered.length === 0;
  const note = useDataSourceNote(empty);
  const absent = empty ? notCollectedText(kindsWithoutData(note, [_selectedCategory])) : null;

  const renderCard = useCallback(
    (work: WorkRecord) => {
      const position = positionOf(works, work) ?? 0;
      return (
        <button
          key={position}
          type="button"
          className="work-card"
          {...tapTarget(TAP_TARGETS.card(position))}
          onClick={() => navigation.open(ROUTES.work.path({ key: workAddressKey(work, position) }))}
        >
          <div className="work-cover" aria-hidden="true">
            封面圖
          </div>
          <div className="work-card-text">
            <strong className="work-title">{work.title ?? ''}</strong>
            <span className="work-title-jp">{work.title_jp}</span>
          </div>
        </button>
      );
    },
    [works, navigation],
  );

  return (
    <IonContent>
      <div className="category-bar" role="group" aria-label="作品分類">
        {CATEGORY_BUTTONS.map(({ label, category }) => _buildCategoryButton(label, category))}
      </div>
      {absent === null ? (
        <div className="works-grid">
          <GrowingList items={filtered} renderItem={renderCard} blockClassName="works-grid-block" />
        </div>
      ) : (
        <p className="works-absent" role="status">
          {absent}
        </p>
      )}
    </IonContent>
  );
}
