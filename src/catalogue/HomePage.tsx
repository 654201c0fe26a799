import { IonContent, IonRippleEffect } from '@ionic/react';
import { useCallback, useState } from 'react';
import { workAddressKey } from './workDetail';
import { useNavigation } from '../navigation/useNavigation';
import { ROUTES } from '../navigation/routes';
import { useAfterFirstScreen } from '../platform/firstScreen';
import { HomeGrid } from './HomeGrid';
import type { Category, WorkRecord } from './works';

interface Props {
  works: WorkRecord[];
}

export function HomePage({ works }: Props) {
  const [_selectedCategory, setSelectedCategory] = useState<Category>('all');
  const navigation = useNavigation();
  const ripples = useAfterFirstScreen();
  const open = useCallback(
    (position: number) =>
      navigation.open(ROUTES.work.path({ key: workAddressKey(works[position], position) })),
    [works, navigation],
  );
  return (
    <IonContent>
      <HomeGrid
        works={works}
        selected={_selectedCategory}
        onSelect={setSelectedCategory}
        onOpen={open}
        decoration={ripples && <IonRippleEffect />}
      />
    </IonContent>
  );
}
