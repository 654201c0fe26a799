import { PageHeader } from '../navigation/PageHeader';
import { decodeSegment } from '../navigation/routes';
import { IonContent, IonPage } from '@ionic/react';
import { CatalogueUnread } from './CatalogueUnread';
import { useParams } from 'react-router-dom';
import { firstScreenWorks } from './catalogueStore';
import { useCatalogue } from './useCatalogue';
import { DetailPage } from './DetailPage';
import { workAtAddress } from './workDetail';

/**
 * `/works/:key`: the work of that key (or, in an older address, at that position) of the
 * shared catalogue list, the same object (not a copy). Until the catalogue has loaded, a work
 * of the first screen is the one the page came with (the catalogue then takes that same
 * object; its read is left to the main screen, so as not to hold this page up), and any other
 * shows a progress indicator, or the failure to read it with "重試"; an address that names no
 * work shows an empty page.
 */
export function DetailRoute() {
  // The router hands the segment over still percent-encoded.
  const { key: segment } = useParams();
  const key = segment === undefined ? undefined : decodeSegment(segment);
  const firstWork = workAtAddress(firstScreenWorks(), key);
  const works = useCatalogue(firstWork === null);
  const work = works ? workAtAddress(works, key) : firstWork;
  // A page opened with a first screen's work that the catalogue, once loaded, does not hold is
  // drawn afresh with the catalogue's own.
  const fromFirstScreen = work !== null && firstScreenWorks().includes(work);
  if (work) return <DetailPage key={fromFirstScreen ? 'first screen' : 'catalogue'} work={work} />;
  return (
    <IonPage>
      <PageHeader />
      <IonContent>{works === null && <CatalogueUnread />}</IonContent>
    </IonPage>
  );
}
