import { IonChip } from '../platform/ionic/IonChip';
import type { ReactNode } from 'react';
import { listOf, orMissing, seasonLines } from './reading';
import { DataText } from '../platform/DataText';

/** `_buildSectionTitle`: one bold line, larger than the body text. */
export function SectionTitle({ children }: { children: ReactNode }) {
  return <h2 className="media-section-title">{children}</h2>;
}

/** `_buildSectionContent`: body text; long text wraps. */
export function SectionContent({ children }: { children: ReactNode }) {
  return <p className="media-body">{children}</p>;
}

/** A thin grey line with space above and below. */
export function Divider() {
  return <hr className="divider media-divider" />;
}

export function Gap({ size }: { size: 'small' | 16 }) {
  return <div className={size === 16 ? 'media-gap-16' : 'media-gap-small'} aria-hidden="true" />;
}

/** A titled body: the title, an optional small gap, then the value or "---". */
export function TextSection({
  title,
  value,
  gap,
}: {
  title: string;
  value: unknown;
  gap: boolean;
}) {
  return (
    <>
      <SectionTitle>{title}</SectionTitle>
      {gap && <Gap size="small" />}
      <SectionContent>{orMissing(value)}</SectionContent>
    </>
  );
}

/** A titled list, one body line per item in array order (`_buildListSection` and the link lists). */
export function ListSection({
  title,
  items,
  itemText,
}: {
  title: string;
  items: readonly unknown[];
  itemText: (item: unknown) => string;
}) {
  return (
    <section className="media-list" aria-label={title}>
      <SectionTitle>{title}</SectionTitle>
      <Gap size="small" />
      {items.map((item, index) => (
        <SectionContent key={index}>{itemText(item)}</SectionContent>
      ))}
    </section>
  );
}

/** `_buildSeasonsInfo`: one block per season, in array order. */
export function SeasonsInfo({ seasons }: { seasons: readonly unknown[] }) {
  return (
    <>
      {seasons.map((season, index) => {
        const lines = seasonLines(season);
        return (
          <section className="media-season" key={index} aria-label={lines.number}>
            <p className="media-body media-season-number">{lines.number}</p>
            <p className="media-body">{lines.announced}</p>
            <p className="media-body">{lines.released}</p>
            <p className="media-body">{lines.episodeCount}</p>
            <Gap size="small" />
            {lines.episodes && (
              <ul className="episode-chips" aria-label="集數">
                {lines.episodes.map((text, episode) => (
                  <li key={episode}>
                    <IonChip className="episode-chip">
                      <DataText text={text} />
                    </IonChip>
                  </li>
                ))}
              </ul>
            )}
          </section>
        );
      })}
    </>
  );
}

/** Shows a list section only when the value is an array. */
export function OptionalList({
  title,
  value,
  itemText,
}: {
  title: string;
  value: unknown;
  itemText: (item: unknown) => string;
}) {
  const items = listOf(value);
  return items ? <ListSection title={title} items={items} itemText={itemText} /> : null;
}
