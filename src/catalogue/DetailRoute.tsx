import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useParams } from 'react-router-dom';
import { useCatalogue } from './catalogueStore';
import { textOf } from './works';

/** Resolves `/works/:index` to the work of the shared catalogue list. */
export function DetailRoute() {
  const { index } = useParams();
  const works = useCatalogue();
  const work = works?.[Number(index)];
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{work ? textOf(work.title) || '未命名作品' : ''}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{works ? null : <IonSpinner name="circular" />}</IonContent>
    </IonPage>
  );
}
