import { IonContent } from '@ionic/react';

/** The favorites list; its filters, sorting and batch actions come with the favorites work. */
export function FavoritesPage() {
  return <IonContent />;
}
