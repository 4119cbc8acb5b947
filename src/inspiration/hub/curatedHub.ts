// The hub's curated photos as the posts the page shows and the board keeps.
import { CURATED_HUB_RECORDS, type CuratedHubRecord } from '@/data/inspirationHub';
import type { InspirationPost } from '@/inspiration/library/inspirationPost';
import { classifyStyle } from '@/inspiration/library/inspirationStyles';
import { rankPost } from '@/inspiration/library/postRanking';

export const CURATED_PICTURE_FOLDER = '/images/inspiration/';

export function curatedPicturePath(id: string): string {
  return `${CURATED_PICTURE_FOLDER}${id}.jpg`;
}

/** One curated record as an idea: its picture on the product site, its style's evidence and rank. */
export function curatedPost(record: CuratedHubRecord, now: number = Date.now()): InspirationPost {
  const classification = classifyStyle(record.title, record.description, record.photoLabel);
  // A stored idea carries no harmony or engagement part; the grid adds engagement itself.
  const ranking = rankPost(
    { publishedAt: record.publishedAt, width: record.width, height: record.height },
    classification,
    now,
  );
  const image = curatedPicturePath(record.id);
  return {
    id: record.id,
    title: record.title,
    photoLabel: record.photoLabel,
    description: record.description,
    image,
    originalImage: image,
    sourceUrl: '',
    credit: record.credit,
    source: 'curated',
    style: record.style,
    percent: classification.percent,
    spaces: [...record.spaces],
    facade: record.facade,
    publishedAt: record.publishedAt,
    width: record.width,
    height: record.height,
    rankScore: ranking.score,
    rankParts: ranking.parts,
    evidence: classification.evidence,
  };
}

export function curatedPosts(now: number = Date.now()): InspirationPost[] {
  return CURATED_HUB_RECORDS.map((record) => curatedPost(record, now));
}
