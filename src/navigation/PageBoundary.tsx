import { IonButton, IonContent, IonPage } from '@ionic/react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../platform/log';
import { PageHeader } from './PageHeader';
import { pageFailureLine } from './pageFailure';

export const PAGE_FAILED_TEXT = '無法載入此頁面';
export const RETRY_TEXT = '重試';

interface Props {
  /** A page of the stack (it brings its own title bar), or a tab of the main screen. */
  kind: 'page' | 'tab';
  /** Names the page in the log line. */
  name: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Keeps a page's failure inside the page: code that could not be loaded, or a page that threw
 * while it was drawn, shows a message with "重試" in its place and writes one log line. The
 * rest of the app (the title bar's back arrow, the drawer, the tabs) stays as it was.
 *
 * A page of the stack shows the message on a page of its own with the back arrow, so that the
 * router has a page to show and to leave; a tab shows it in the tab's body.
 */
export class PageBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    const where = info.componentStack?.trim().split('\n')[0]?.trim() ?? '';
    debugLog(pageFailureLine(this.props.name, error, where));
  }

  /** The page is built afresh: a page whose code failed to load asks for it again. */
  private retry = () => this.setState({ failed: false });

  render() {
    const { kind, children } = this.props;
    if (!this.state.failed) return children;
    const message = (
      <div className="centred page-failure" role="alert">
        <p>{PAGE_FAILED_TEXT}</p>
        <IonButton onClick={this.retry}>
          <span>{RETRY_TEXT}</span>
        </IonButton>
      </div>
    );
    if (kind === 'tab') return <IonContent>{message}</IonContent>;
    return (
      <IonPage>
        <PageHeader />
        <IonContent>{message}</IonContent>
      </IonPage>
    );
  }
}
