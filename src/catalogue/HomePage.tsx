/*
 * Holds the selected category of the home tab and hands the catalogue to `HomeGrid`, which does
 * the filtering and drawing. A tapped card comes back as a position, which becomes the address of
 * the work to open. When the selected category admits no work, a text about the missing kind takes
 * the grid's place.
 */
import { IonContent, IonRippleEffect } from '@ionic/react';
import { useCallback, useMemo, useState } from 'react';
import { workAddressKey } from './workDetail';
import { useNavigation } from '../navigation/useNavigation';
import { ROUTES } from '../navigation/routes';
import { useAfterFirstScreen } from '../platform/firstScreen';
import { kindsWithoutData, notCollectedText, useDataSourceNote } from './dataCoverage';
import { HomeGrid } from './HomeGrid';
import { admitsCategory, type Category, type WorkRecord } from './works';

interface Props {
  works: WorkRecord[];
}

export function HomePage({ works }: Props) {
  const [_selectedCategory, setSelectedCategory] = useState<Category>('all');
  const navigation = useNavigation();
  const ripples = useAfterFirstScreen();
  // The position counts in the whole catalogue, not in the filtered grid, so it indexes `works`
  // directly.
  const open = useCallback(
    (position: number) =>
      navigation.open(ROUTES.work.path({ key: workAddressKey(works[position], position) })),
    [works, navigation],
  );
  // A category that admits no work says so when the data holds none of its kind.
  const emptyKind = useMemo(
    () =>
      _selectedCategory !== 'all' && !works.some((work) => admitsCategory(work, _selectedCategory))
        ? _selectedCategory
        : null,
    [works, _selectedCategory],
  );
  // Called on every render, as React requires of a hook; the flag carries whether a category
  // stands empty.
  const note = useDataSourceNote(emptyKind !== null);
  // Null keeps the grid, since `HomeGrid` draws it only when `absent` is null or undefined.
  const absent = emptyKind ? notCollectedText(kindsWithoutData(note, [emptyKind])) : null;
  return (
    <IonContent>
      <HomeGrid
        works={works}
        selected={_selectedCategory}
        onSelect={setSelectedCategory}
        onOpen={open}
        decoration={ripples && <IonRippleEffect />}
        absent={
          absent === null ? null : (
            <p className="works-absent" role="status">
              {absent}
            </p>
          )
        }
      />
    </IonContent>
  );
}
