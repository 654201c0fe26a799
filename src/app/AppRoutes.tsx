import { IonRoute, IonRouterOutlet } from '@ionic/react';
import { DetailRoute } from '../catalogue/DetailRoute';
import { MainScreen } from './MainScreen';
import { WorksSearchPage } from './WorksSearchPage';

export function AppRoutes() {
  return (
    <IonRouterOutlet id="app-outlet">
      <IonRoute path="/" element={<MainScreen />} />
      <IonRoute path="/works/:index" element={<DetailRoute />} />
      <IonRoute path="/search" element={<WorksSearchPage />} />
    </IonRouterOutlet>
  );
}
