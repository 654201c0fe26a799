import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactElement } from 'react';
import { DataText } from '../platform/DataText';
import { MAIN_PATH } from './routes';

interface Props {
  /** Often a data text (a work's or an edition's title). */
  title?: string;
  /** Buttons at the end of the title bar: elements, never a text (ion-buttons parses text as HTML). */
  actions?: ReactElement | false | null;
  /** Shown under the title bar, inside the header (a page's tab bar): elements only. */
  children?: ReactElement | false | null;
}

/** The title bar of a page above the main screen: a back arrow, the title, its actions. */
export function PageHeader({ title, actions, children }: Props) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          {/* A page opened by reloading its address has nothing below it but the main screen. */}
          <IonBackButton defaultHref={MAIN_PATH} aria-label="返回" />
        </IonButtons>
        {title !== undefined && (
          <IonTitle>
            <DataText text={title} />
          </IonTitle>
        )}
        {actions && (
          // eslint-disable-next-line no-restricted-syntax -- typed as an element, never a text
          <IonButtons slot="end">{actions}</IonButtons>
        )}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
