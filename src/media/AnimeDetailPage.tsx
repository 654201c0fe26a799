import { memo } from 'react';
import type { MediaEntry, MediaRecord } from './lookup';
import { MediaDetailFrame, useEntryFromAddress } from './MediaDetailFrame';
import { RecordHeading } from './BookColumn';
import { detailsOf, labelled, listItemText, listOf, watchLinkOf } from './reading';
import {
  Divider,
  Gap,
  OptionalList,
  SeasonsInfo,
  SectionContent,
  SectionTitle,
  TextSection,
} from './sections';

/**
 * The detail column of one anime edition. Drawn again only for another record: the page above
 * it is drawn again as its favorite is read and as the router settles, and a record of
 * thousands of episodes would go through all of them each time.
 */
const AnimeColumn = memo(function AnimeColumn({ record }: { record: MediaRecord }) {
  const details = detailsOf(record);
  const seasons = listOf(details.seasons);
  return (
    <>
      <RecordHeading record={record} fillCover />
      <Divider />
      <SectionTitle>製作資訊</SectionTitle>
      <Gap size="small" />
      <SectionContent>{labelled('製作廠商：', details.studio)}</SectionContent>
      <SectionContent>{labelled('代理商：', details.publisher)}</SectionContent>
      <SectionContent>{labelled('宣告製作日期：', details.announcement_date)}</SectionContent>
      <Divider />
      <TextSection title="簡介" value={details.synopsis} gap />
      <Divider />
      <TextSection title="原作與季數資訊" value={details.original} gap />
      {seasons && <SeasonsInfo seasons={seasons} />}
      <Divider />
      <OptionalList title="主要製作人員" value={details.main_staff} itemText={listItemText} />
      <Divider />
      <OptionalList title="配音員" value={details.cast} itemText={listItemText} />
      <Divider />
      <OptionalList title="OP / ED" value={details.op_ed} itemText={listItemText} />
      <Divider />
      <OptionalList
        title="可觀看平台"
        value={details.watch_platforms}
        itemText={listItemText}
        linkOf={watchLinkOf}
      />
      <Divider />
      <TextSection title="官方網站" value={details.official_site} gap />
      <Gap size={16} />
      <TextSection title="社群連結" value={details.social_link} gap />
      <Divider />
    </>
  );
});

const animeColumn = (record: MediaRecord) => <AnimeColumn record={record} />;

/** `AnimeDetailPage`: one anime edition, opened with its `entry` (`anime_id`, maybe title...). */
export function AnimeDetailPage({ entry }: { entry: MediaEntry }) {
  return <MediaDetailFrame type="anime" entry={entry} renderColumn={animeColumn} />;
}

/** `/anime/:id`: the page rebuilt from its address. */
export function AnimeDetailRoute() {
  // The type names the identifier's key: `/anime/2025A01?title=x` gives `{ anime_id: '2025A01',
  // title: 'x' }`.
  return <AnimeDetailPage entry={useEntryFromAddress('anime')} />;
}
