import type { ReactNode } from 'react';
import { listOf, orMissing, seasonLines } from './reading';
import { EpisodeChips } from './EpisodeChips';
import { openUrl } from '../platform/urls';

/** One bold line, larger than the body text. */
export function SectionTitle({ children }: { children: ReactNode }) {
  return <h2 className="media-section-title">{children}</h2>;
}

/** Body text; long text wraps. */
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

/** A titled list, one body line per item in array order (the lists and the link lists). */
export function ListSection({
  title,
  items,
  itemText,
  linkOf,
}: {
  title: string;
  items: readonly unknown[];
  itemText: (item: unknown) => string;
  /** Where a line leads, if the user may open it; the line's text stays the same. */
  linkOf?: (item: unknown) => string | null;
}) {
  return (
    <section className="media-list" aria-label={title}>
      <SectionTitle>{title}</SectionTitle>
      <Gap size="small" />
      {items.map((item, index) => {
        const text = itemText(item);
        const address = linkOf?.(item) ?? null;
        return (
          <SectionContent key={index}>
            {address === null ? text : <OutsideLink address={address} text={text} />}
          </SectionContent>
        );
      })}
    </section>
  );
}

/** A line that hands its web address to the system browser when tapped. */
function OutsideLink({ address, text }: { address: string; text: string }) {
  return (
    <a
      className="media-link"
      href={address}
      onClick={(event) => {
        event.preventDefault();
        openUrl(address);
      }}
    >
      {text}
    </a>
  );
}

/** One block per season, in array order. */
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
            {lines.episodes && <EpisodeChips texts={lines.episodes} />}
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
  linkOf,
}: {
  title: string;
  value: unknown;
  itemText: (item: unknown) => string;
  linkOf?: (item: unknown) => string | null;
}) {
  const items = listOf(value);
  return items ? (
    <ListSection title={title} items={items} itemText={itemText} linkOf={linkOf} />
  ) : null;
}
