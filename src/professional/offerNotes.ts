// Portfolio references travel inside an offer's notes as links to the
// product's feed page, one per line, under a heading after a blank line.
// The bid editor writes them; the client's offers screen splits them back.
import { dovanelWebsite, isTrustedOrigin } from '@/shell/buildSettings';
import { UUID_PATTERN } from '@/shell/uuid';

export const OFFER_REFERENCES_HEADING = 'Referenca nga portfolioja:';

const FEED_POST_PATH = '/sq/professional-feed?post=';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// Only the product origin's feed links count; an origin that fails the build
// rules (never the case for a valid build) recognises nothing.
const REFERENCE_LINE = isTrustedOrigin(dovanelWebsite)
  ? new RegExp(`^${escapeRegExp(dovanelWebsite + FEED_POST_PATH)}(${UUID_PATTERN})$`, 'i')
  : null;

export function offerNotes(description: string, ids: readonly string[]): string {
  const text = description.trim();
  if (ids.length === 0) return text;
  const links = ids.map((id) => dovanelWebsite + FEED_POST_PATH + id);
  return [text, '', OFFER_REFERENCES_HEADING, ...links].join('\n');
}

export function separateOfferReferences(notes: string): { text: string; ids: string[] } {
  const kept: string[] = [];
  const ids: string[] = [];
  for (const line of notes.split('\n')) {
    const id = REFERENCE_LINE?.exec(line.trim())?.[1];
    if (id === undefined) {
      kept.push(line);
    } else if (!ids.includes(id)) {
      ids.push(id);
    }
  }
  if (ids.length > 0 && kept[kept.length - 1] === OFFER_REFERENCES_HEADING) kept.pop();
  return { text: kept.join('\n').trim(), ids };
}
