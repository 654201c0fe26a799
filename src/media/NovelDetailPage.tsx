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

/** `_buildPurchaseLinks`: a shop's `platform_name` only, no fall-back to `name`. */
const novelLinkText = (item: unknown) => linkEntryText(item, false);

/** The detail column of one light-novel edition. */
function NovelColumn({ record }: { record: MediaRecord }) {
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
      <SectionContent>
        {labelled('作者：', details.author) + labelled(' / 插畫：', details.illustrator)}
      </SectionContent>
      <SectionContent>{labelled('台版出版：', details.publish_date_tw)}</SectionContent>
      <SectionContent>{labelled('日版出版：', details.publish_date_jp)}</SectionContent>
      <Divider />
      <TextSection title="簡介" value={details.synopsis} gap={false} />
      <Divider />
      <OptionalList title="實體購買" value={details.purchase_physical} itemText={novelLinkText} />
      <OptionalList title="電子書購買" value={details.purchase_ebook} itemText={novelLinkText} />
      <Divider />
      <TextSection title="官方網站" value={details.official_site} gap={false} />
      <TextSection title="社群連結" value={details.social_link} gap={false} />
      <Divider />
    </>
  );
}

/** `NovelDetailPage`: one light-novel edition, opened with its `entry` (`novel_id`, maybe title...). */
export function NovelDetailPage({ entry }: { entry: MediaEntry }) {
  return (
    <MediaDetailFrame
      type="novel"
      entry={entry}
      renderColumn={(record) => <NovelColumn record={record} />}
    />
  );
}

/** `/novel/:id`: the page rebuilt from its address. */
export function NovelDetailRoute() {
  const { id = '' } = useParams();
  const { search } = useLocation();
  const entry = useMemo(() => entryFromAddress('novel', id, search), [id, search]);
  return <NovelDetailPage entry={entry} />;
}
