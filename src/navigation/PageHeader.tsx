import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { MAIN_PATH } from './routes';

interface Props {
  title?: ReactNode;
  /** Buttons at the end of the title bar. */
  actions?: ReactNode;
  /** Shown under the title bar, inside the header (a page's tab bar). */
  children?: ReactNode;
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
        {title !== undefined && <IonTitle>{title}</IonTitle>}
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
