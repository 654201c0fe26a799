/*
 * Draws the streaming directory: one card per entry of `PLATFORMS`, and the disclaimer in a footer
 * outside the scrolling content. The page keeps no state of its own. A tap on an address goes to
 * `launchCheckedUrl`, which ignores an address that cannot be opened and tells a failed opening in
 * a notice.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonCard } from '../platform/ionic/IonCard';
import { IonFooter } from '../platform/ionic/IonFooter';
import type { MouseEvent } from 'react';
import { PageHeader } from '../navigation/PageHeader';
import { launchCheckedUrl } from './links';
import { DISCLAIMER, PLATFORMS } from './platforms';
import './info.css';

export function StreamingPlatformPage() {
  return (
    <IonPage>
      <PageHeader title="動畫串流平台" />
      <IonContent>
        <ul className="platform-list" aria-label="動畫串流平台">
          {PLATFORMS.map((platform) => (
            <li key={platform.name}>
              <IonCard className="platform-card">
                <h2 className="platform-name">{platform.name}</h2>
                <a
                  className="info-link"
                  href={platform.website}
                  onClick={(event: MouseEvent) => {
                    // Keeps the browser from following the `href` itself, which would bypass the
                    // check and the failure notice of the opener below.
                    event.preventDefault();
                    launchCheckedUrl(platform.website);
                  }}
                >
                  {platform.website}
                </a>
                <p className="platform-line">基本方案: {platform.plan}</p>
                <p className="platform-line">{platform.intro}</p>
              </IonCard>
            </li>
          ))}
        </ul>
      </IonContent>
      <IonFooter className="platform-footer">
        <p className="platform-disclaimer">{DISCLAIMER}</p>
      </IonFooter>
    </IonPage>
  );
}
