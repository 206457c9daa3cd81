/*
 * Chooses how a shared link is drawn: nothing when it is missing or empty, a player for a video, a
 * snippet for a known kind of sharable object, and otherwise a plain link card. Stored and
 * composed links are first brought to one form, so the choice reads them the same way.
 */
import { fromJS } from 'immutable';
import { memo } from 'react';
import { LinkCard } from './LinkCard';
import { isFields, textOf, type Fields } from './postData';
import { DonationSnippet } from './snippets/DonationSnippet';
import { EventSnippet } from './snippets/EventSnippet';
import { JobPostingSnippet } from './snippets/JobPostingSnippet';
import { MemorySnippet } from './snippets/MemorySnippet';
import type { SnippetProps } from './snippets/types';
import { VideoPlayer } from './VideoPlayer';

const SNIPPETS: Record<string, (props: SnippetProps) => React.JSX.Element | null> = {
  'EventCalendar::Event': EventSnippet,
  'Memories::Memory': MemorySnippet,
  JobPosting: JobPostingSnippet,
  'Donations::DonationCampaign': DonationSnippet,
};

export interface SharedLinkProps {
  /** As stored, or as the composer holds it (a plain record). */
  sharedLink: Fields | Record<string, unknown> | null | undefined;
  editable?: boolean;
  onChange?: (sharedLink: Record<string, never>) => void;
}

/** A post's link: a video player, a snippet of the service's own object, or a link card. */
function SharedLinkView({ sharedLink, editable = false, onChange }: SharedLinkProps) {
  if (!sharedLink) return null;
  // A plain record is converted deeply, so a nested sharable also passes the isFields test below.
  const link: Fields = isFields(sharedLink) ? sharedLink : (fromJS(sharedLink) as Fields);
  if (link.isEmpty()) return null;
  // Removing hands back an empty record, which the isEmpty check above turns into no drawing once
  // it returns as the prop.
  const remove = () => onChange?.({});
  const externalUrl = textOf(link.get('external_url'));
  // Tested before the sharable, so a video link keeps its player even if it carries one.
  if (link.get('external_type') === 'video') return <VideoPlayer externalUrl={externalUrl} editable={editable} onRemove={remove} />;
  const sharable = link.get('sharable');
  const kind = isFields(sharable) ? textOf(sharable.get('_type')) : '';
  // The own-key test keeps a kind such as "toString" from finding a member inherited from
  // Object.prototype.
  const Snippet = Object.hasOwn(SNIPPETS, kind) ? SNIPPETS[kind] : undefined;
  if (Snippet && isFields(sharable)) return <Snippet post={sharable} editable={editable} onChange={onChange} />;
  return <LinkCard sharedLink={link} editable={editable} onRemove={remove} />;
}

export const SharedLink = memo(SharedLinkView);
