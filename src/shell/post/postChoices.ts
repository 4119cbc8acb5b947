// What the post sheet offers and where each choice leads.

export type PostKind = 'project' | 'small-job' | 'portfolio';

export type PostChoice = { kind: PostKind; title: string; detail: string };

export const POST_CHOICES: readonly PostChoice[] = [
  {
    kind: 'project',
    title: 'Projekt',
    detail: 'Ndërtim, rikonstruksion ose interier. Publiko projektin për tenderim.',
  },
  {
    kind: 'small-job',
    title: 'Punë e vogël',
    detail: 'Riparim, montim ose mirëmbajtje. Trego çfarë të duhet.',
  },
];

export const PORTFOLIO_CHOICE: PostChoice = {
  kind: 'portfolio',
  title: 'Publiko një punë',
  detail: 'Shto foto të një projekti të realizuar në portofol dhe në feed.',
};

/** The choices in their order; the portfolio one only where it is allowed, and last. */
export function postChoices(allowPortfolio: boolean): readonly PostChoice[] {
  return allowPortfolio ? [...POST_CHOICES, PORTFOLIO_CHOICE] : POST_CHOICES;
}

export function postSheetSubtitle(allowPortfolio: boolean): string {
  return allowPortfolio ? 'Zgjidh çfarë do të publikosh.' : 'Zgjidh llojin e kërkesës.';
}

/** The route a choice opens; any kind it does not know opens the small-job form. */
export function postRoute(kind: string): '/new' | '/small-job-new' | '/professional-publish' {
  if (kind === 'portfolio') return '/professional-publish';
  if (kind === 'project') return '/new';
  return '/small-job-new';
}
