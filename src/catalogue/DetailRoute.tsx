import { PageHeader } from '../navigation/PageHeader';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { firstScreenWorks } from './catalogueStore';
import { useCatalogue } from './useCatalogue';
import { DetailPage } from './DetailPage';
import { workAtAddress } from './workDetail';

/**
 * `/works/:key`: the work of that key (or, in an older address, at that position) of the shared
 * catalogue list, the same object (not a copy). Until the catalogue has loaded, a work of the
 * first screen is the one the page came with (the catalogue then takes that same object), and
 * any other shows a progress indicator; an address that names no work shows an empty page.
 */
export function DetailRoute() {
  const { key } = useParams();
  const works = useCatalogue();
  const work = workAtAddress(works ?? firstScreenWorks(), key);
  // A page opened with a first screen's work that the catalogue, once loaded, does not hold is
  // drawn afresh with the catalogue's own.
  const fromFirstScreen = work !== null && firstScreenWorks().includes(work);
  if (work) return <DetailPage key={fromFirstScreen ? 'first screen' : 'catalogue'} work={work} />;
  return (
    <IonPage>
      <PageHeader />
      <IonContent>
        {works === null && (
          <div className="centred">
            <IonSpinner name="circular" aria-label="載入中" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
