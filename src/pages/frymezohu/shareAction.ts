// "Ndaj kartelën": the card of a look drawn on the page and handed to the host's share sheet.
import type { InspirationPost } from '@/inspiration/library/inspirationPost';
import { STYLE_DICTIONARY, validStyle } from '@/inspiration/library/inspirationStyles';

import type { ErrorLine, HubContext } from './hubContext';
import { CARD_FAILED_TEXT, cardAddress, cardPicture, type CardPicture } from './shareCard';

export type CardLook = {
  /** Where the picture loads from (data address or product origin); null for none. */
  src: string | null;
  title: string;
  style: string | null;
  /** The look's four codes; null to read them from the picture. */
  palette: readonly string[] | null;
};

function host(origin: string): string {
  try {
    return new URL(origin).host;
  } catch {
    return origin;
  }
}

/** Draws the card and sends it; true once the host has shared it. */
export async function shareCardOf(
  context: HubContext,
  look: CardLook,
  line: ErrorLine,
): Promise<boolean> {
  line.clear();
  let address: string;
  try {
    let picture: CardPicture | null = null;
    let palette = look.palette;
    if (look.src) {
      const loaded = await cardPicture(look.src);
      picture = loaded.picture;
      palette ??= loaded.palette();
    }
    if (!palette) throw new Error(CARD_FAILED_TEXT);
    address = cardAddress({
      picture,
      title: look.title,
      styleName: validStyle(look.style) ? STYLE_DICTIONARY[look.style].name : '',
      palette,
      host: host(context.config().apiOrigin),
    });
  } catch {
    line.show(CARD_FAILED_TEXT);
    return false;
  }
  return (await context.ask('share-card', { photo: address }, line)) !== undefined;
}

/** The detail dialog's card: the post's picture as the page shows it. */
export function sharePost(context: HubContext, post: InspirationPost, line: ErrorLine): void {
  void shareCardOf(
    context,
    {
      src: context.pictureUrl(post),
      title: post.title,
      style: post.savedStyle ?? post.style,
      palette: context.curatedPalette(post.id),
    },
    line,
  );
}
