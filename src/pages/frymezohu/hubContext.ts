// What the hub page's modules share: the host channel, the start data, the
// curated posts and the board, and the page's one view and dialog stack.
import type { HubReference } from '@/inspiration/library/hubReference';
import type { InspirationPost } from '@/inspiration/library/inspirationPost';
import type { StyleId } from '@/inspiration/library/inspirationStyles';
import type { PageBridge } from '@/pages/shared/bridge';

export type HubConfig = {
  mode: 'hub' | 'cost' | 'trends';
  saved: boolean;
  postId: string;
  reference: HubReference | null;
  /** The product web origin, no "/" at the end. */
  apiOrigin: string;
};

/** A short red line placed where an action starts; empty and hidden until `show`. */
export type ErrorLine = {
  node: HTMLElement;
  show(text: string): void;
  clear(): void;
};

export type HubView = {
  node: HTMLElement;
  /** Runs when the view is left (back, or another view replaces it). */
  onLeave?(): void;
  /** Runs when the board has changed, so the view can show it. */
  refresh?(): void;
};

export type HubDialog = {
  /** Shown inside the page's dialog frame, which brings its own close button. */
  node: HTMLElement;
  /** Aria label of the dialog. */
  label: string;
  onClose?(): void;
  /** Runs when the board has changed while the dialog is open. */
  refresh?(): void;
  /** "large" for a photo's detail, "small" for the upload dialog. */
  size?: 'large' | 'small';
};

export type HubContext = {
  bridge: PageBridge;
  /**
   * Sends one request and resolves with its `result`; resolves undefined when
   * the host refused it (its `error` shown on `errorLine`) or when no reply
   * came. A wait never locks the page.
   */
  ask(type: string, payload: unknown, errorLine: ErrorLine): Promise<unknown>;
  /** The start data; "hub" mode with no reference until "config" has answered. */
  config(): HubConfig;
  /** The curated posts in catalog order. */
  posts(): readonly InspirationPost[];
  /** The board as last read or written; null while it has not been read. */
  board(): readonly InspirationPost[] | null;
  /** Saves or removes an idea through the host; true when the host took it. */
  saveToBoard(post: InspirationPost, saved: boolean, errorLine: ErrorLine): Promise<boolean>;
  /** Where the page loads a post's picture from (data address, product origin, or proxy). */
  pictureUrl(post: InspirationPost): string;
  /** A curated record's four RAL codes, when the post is a curated one. */
  curatedPalette(postId: string): readonly string[] | null;
  /** Shows a view in place of the current one; back returns to the one before. */
  showView(view: HubView): void;
  /** Leaves every view and shows the hub grid, optionally filtered to one style. */
  showHub(filter?: { style?: StyleId }): void;
  showDialog(dialog: HubDialog): void;
  closeDialog(): void;
  errorLine(): ErrorLine;
  /** An area control (10 to 250 m², range with its number) that never rounds a given area. */
  areaControl(
    initial: number,
    onChange: (area: number) => void,
  ): { node: HTMLElement; value(): number };
};

/** The places where the cost view, the upload dialog, share cards and trends mount. */
export type HubHooks = {
  /** Mode "cost": the given reference, or null when it has expired. */
  openCostView(context: HubContext, reference: HubReference | null): void;
  /** "Shto foton tënde" in the grid and on the board. */
  openUpload(context: HubContext): void;
  /** "Ndaj kartelën" in the detail dialog. */
  shareCard(context: HubContext, post: InspirationPost, errorLine: ErrorLine): void;
  /** Mode "trends", and the teaser in the grid. */
  showTrends(context: HubContext): void;
  /** The teaser card placed in the hub grid; null for none. */
  trendsTeaser(context: HubContext): HTMLElement | null;
};
