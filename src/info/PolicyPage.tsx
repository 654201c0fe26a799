/*
 * Lays out whichever policy text it is given, so documents differ only in the data passed in.
 * Sections keep their array order, each closed by a divider, and a body that is a single string is
 * treated as a list of one paragraph. The title bar button leaves through the navigation hook by
 * closing all pages.
 */
import { IonContent, IonPage } from '@ionic/react';
import { BarButton } from '../navigation/BarButton';
import { home } from 'ionicons/icons';
import { Fragment } from 'react';
import { PageHeader } from '../navigation/PageHeader';
import { useNavigation } from '../navigation/useNavigation';
import './policy.css';

/**
 * Titles are React keys within a policy and paragraphs are keys within their section, so repeated
 * text in either place would clash.
 */
export interface PolicySection {
  title: string;
  /** One or more paragraphs; a paragraph may hold line breaks and "- " list lines. */
  body: string | readonly string[];
}

export interface Policy {
  /** The title bar's text. */
  title: string;
  heading: string;
  opening: string;
  sections: readonly PolicySection[];
  closing: string;
}

/**
 * Shared by every policy shown here, since the date is not part of the policy data; changing it
 * changes them all.
 */
const EFFECTIVE_DATE = '開始生效日期：2025 年 3 月 23 日';

function _sectionTitle(text: string) {
  return <h2 className="policy-section-title">{text}</h2>;
}

function _sectionContent(text: string) {
  // The text lands in one paragraph element, so "- " lines stay plain characters, and showing line
  // breaks is up to the style class.
  return <p className="policy-paragraph">{text}</p>;
}

/** A policy text: its heading, the effective date, the opening, the sections, the thanks. */
export function PolicyPage({ policy }: { policy: Policy }) {
  const navigation = useNavigation();
  return (
    <IonPage>
      <PageHeader
        title={policy.title}
        actions={
          <BarButton
            title="返回首頁"
            label="返回首頁"
            icon={home}
            onClick={navigation.closeAllPages}
          />
        }
      />
      <IonContent className="policy-content">
        <article className="policy-column">
          <h1 className="policy-heading">{policy.heading}</h1>
          <p className="policy-date">{EFFECTIVE_DATE}</p>
          <p className="policy-paragraph policy-opening">{policy.opening}</p>
          <hr className="policy-divider" />
          {policy.sections.map((section) => (
            <Fragment key={section.title}>
              <section className="policy-section">
                {_sectionTitle(section.title)}
                {(typeof section.body === 'string' ? [section.body] : section.body).map(
                  (paragraph) => (
                    <Fragment key={paragraph}>{_sectionContent(paragraph)}</Fragment>
                  ),
                )}
              </section>
              <hr className="policy-divider" />
            </Fragment>
          ))}
          <p className="policy-paragraph">{policy.closing}</p>
        </article>
      </IonContent>
    </IonPage>
  );
}
