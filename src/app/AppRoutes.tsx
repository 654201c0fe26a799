import { IonRoute, IonRouterOutlet } from '@ionic/react';
import { DetailRoute } from '../catalogue/DetailRoute';
import { AnimeDetailRoute } from '../media/AnimeDetailPage';
import { ComicsDetailRoute } from '../media/ComicsDetailPage';
import { NovelDetailRoute } from '../media/NovelDetailPage';
import { MainScreen } from './MainScreen';
import { WorksSearchPage } from './WorksSearchPage';

export function AppRoutes() {
  return (
    <IonRouterOutlet id="app-outlet">
      <IonRoute path="/" element={<MainScreen />} />
      <IonRoute path="/works/:index" element={<DetailRoute />} />
      <IonRoute path="/anime/:id" element={<AnimeDetailRoute />} />
      <IonRoute path="/comics/:id" element={<ComicsDetailRoute />} />
      <IonRoute path="/novel/:id" element={<NovelDetailRoute />} />
      <IonRoute path="/search" element={<WorksSearchPage />} />
    </IonRouterOutlet>
  );
}
