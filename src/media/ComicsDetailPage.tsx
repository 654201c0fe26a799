import { useMemo } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { entryFromAddress } from '../app/paths';
import type { MediaEntry, MediaRecord } from './lookup';
import { MediaDetailFrame } from './MediaDetailFrame';
import { coverAddress, detailsOf, isMissing, labelled, linkEntryText, orMissing } from './reading';
import {
  Cover,
  Divider,
  Gap,
  OptionalList,
  SectionContent,
  SectionTitle,
  TextSection,
} from './sections';

/** `_buildLinkList`: a shop's `platform_name`, else its `name`. */
const comicsLinkText = (item: unknown) => linkEntryText(item, true);

/** The detail column of one comics edition. */
function ComicsColumn({ record }: { record: MediaRecord }) {
  const details = detailsOf(record);
  return (
    <>
      <Cover address={coverAddress(record)} fill={false} />
      <Gap size={16} />
      <SectionTitle>{orMissing(record.title)}</SectionTitle>
      {!isMissing(record.title_jp) && (
        <p className="media-title-jp">{orMissing(record.title_jp)}</p>
      )}
      <Divider />
      <SectionTitle>出版資訊</SectionTitle>
      <SectionContent>{labelled('出版社：', details.publisher)}</SectionContent>
      <SectionContent>{labelled('卷數：', details.volumes)}</SectionContent>
      <SectionContent>{labelled('台版出版：', details.release_date_tw)}</SectionContent>
      <SectionContent>{labelled('日版出版：', details.release_date_jp)}</SectionContent>
      <Divider />
      <TextSection title="簡介" value={details.synopsis} gap={false} />
      <Divider />
      <OptionalList title="實體購買" value={details.purchase_physical} itemText={comicsLinkText} />
      <OptionalList title="電子書購買" value={details.purchase_ebook} itemText={comicsLinkText} />
      <Divider />
      <TextSection title="官方網站" value={details.official_site} gap={false} />
      <TextSection title="社群連結" value={details.social_link} gap={false} />
      <Divider />
    </>
  );
}

/** `ComicsDetailPage`: one comics edition, opened with its `entry` (`comics_id`, maybe title...). */
export function ComicsDetailPage({ entry }: { entry: MediaEntry }) {
  return (
    <MediaDetailFrame
      type="comics"
      entry={entry}
      renderColumn={(record) => <ComicsColumn record={record} />}
    />
  );
}

/** `/comics/:id`: the page rebuilt from its address. */
export function ComicsDetailRoute() {
  const { id = '' } = useParams();
  const { search } = useLocation();
  const entry = useMemo(() => entryFromAddress('comics', id, search), [id, search]);
  return <ComicsDetailPage entry={entry} />;
}
