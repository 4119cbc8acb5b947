// What the Shop the Look and Swipe & Match page may ask of the app: its mode,
// back, a request with a reference, the colour scanner and the shops screen.
// Every message is answered and acted on at once, so there is no busy rule.
import { findRAL } from '@/data/ralCatalog';
import { validMaterial } from '@/inspiration/colour/colour';
import { definePageHost, success, type HandlerTable } from '@/tools/pageKit/pageHost';
import { LOCAL_PAGE_BASE } from '@/tools/pageKit/pageOrigins';

import { validInspirationReference } from './inspirationReference';

export const INSPIRATION_REPLY_EVENT = 'dovanel:inspiration-reply';
export const PROJECT_REFUSED_TEXT = 'Referencë projekti e pavlefshme.';
export const RAL_REFUSED_TEXT = 'Kod RAL i pavlefshëm.';
export const MATERIALS_REFUSED_TEXT = 'Filtër materiali i pavlefshëm.';
const DETAIL_LIMIT = 240;

export const INSPIRATION_HOST = definePageHost({
  baseUrl: LOCAL_PAGE_BASE,
  cap: 12_000,
  replyEvent: INSPIRATION_REPLY_EVENT,
  loadErrorText: 'Rubrika nuk u hap. Provo sërish.',
  retrySpinner: false,
});

export type InspirationMode = 'look' | 'swipe';

/** Exactly "swipe" opens Swipe & Match; anything else, a list included, Shop the Look. */
export function inspirationMode(tab: unknown): InspirationMode {
  return tab === 'swipe' ? 'swipe' : 'look';
}

export type InspirationPorts = {
  mode: InspirationMode;
  push(route: { pathname: string; params: Record<string, string> }): void;
  goBack(): void;
};

function fields(payload: unknown): Record<string, unknown> {
  return payload !== null && typeof payload === 'object'
    ? (payload as Record<string, unknown>)
    : {};
}

export function inspirationHandlers(ports: InspirationPorts): HandlerTable {
  return {
    config: () => success({ module: ports.mode }),
    back: () => success({ ok: true }, ports.goBack),
    project: ({ payload }) => {
      const reference = validInspirationReference(payload);
      if (!reference) throw new Error(PROJECT_REFUSED_TEXT);
      return success({ ok: true }, () =>
        ports.push({ pathname: '/new', params: { inspiration: JSON.stringify(reference) } }),
      );
    },
    ral: ({ payload }) => {
      const color = findRAL(fields(payload).ral);
      if (!color) throw new Error(RAL_REFUSED_TEXT);
      return success({ ok: true }, () =>
        ports.push({ pathname: '/ral-scanner', params: { ral: color.ral } }),
      );
    },
    materials: ({ payload }) => {
      const { material, detail, ral } = fields(payload);
      const category = validMaterial(material);
      // The code counts as its text, so a list of one code passes and null or a number do not.
      const color = ral === undefined ? undefined : findRAL(String(ral));
      if (
        !category ||
        typeof detail !== 'string' ||
        detail.trim() === '' ||
        detail.length > DETAIL_LIMIT ||
        (ral !== undefined && !color)
      ) {
        throw new Error(MATERIALS_REFUSED_TEXT);
      }
      const params: Record<string, string> = { category, detail };
      if (color) params.ral = color.ral;
      return success({ ok: true }, () => ports.push({ pathname: '/shops', params }));
    },
  };
}
