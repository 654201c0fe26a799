import { PageHeader } from '../navigation/PageHeader';
import { decodeSegment } from '../navigation/routes';
import { IonContent, IonPage } from '@ionic/react';
import { CatalogueUnread } from './CatalogueUnread';
import { useParams } from 'react-router-dom';
import { useCatalogue } from './useCatalogue';
import { DetailPage } from './DetailPage';
import { workAtAddress } from './workDetail';

/**
 * `/works/:key`: the work of that key (or, in an older address, at that position) of the
 * shared catalogue list, the same object (not a copy). Until the catalogue has loaded the page
 * shows a progress indicator, or the failure to read it with "重試"; an address that names no
 * work shows an empty page.
 */
export function DetailRoute() {
  const { key } = useParams();
  const works = useCatalogue();
  // The router hands the segment over still percent-encoded.
  const work = works && key !== undefined ? workAtAddress(works, decodeSegment(key)) : null;
  if (work) return <DetailPage work={work} />;
  return (
    <IonPage>
      <PageHeader />
      <IonContent>{works === null && <CatalogueUnread />}</IonContent>
    </IonPage>
  );
}
