// What the wall tools page may ask of its host. Every type's checks come
// before any effect, so a refusal sends no stop event and changes nothing.
import {
  definePageHost,
  success,
  type HandlerTable,
  type PageHandler,
} from '@/tools/pageKit/pageHost';
import { WEBSITE_PAGE_BASE } from '@/tools/pageKit/pageOrigins';
import { UNKNOWN_TYPE_TEXT } from '@/tools/pageKit/pageProtocol';

import { validWallMeasurement, type WallMeasurement } from './wallMeasurement';

export type WallMode = 'measure' | 'cost';

export const WALL_STOP_EVENT = 'dovanel:wall-stop';
export const WALL_BUSY_TEXT = 'Përfundo veprimin e hapur.';
export const WALL_INVALID_TEXT = 'Përmasa muri të pavlefshme.';
export const CAMERA_REFUSED_TEXT = 'Kamera nuk u lejua. Përdor përmasat manuale.';
export const WALL_CAMERA_RATIONALE = {
  title: 'Kamera për Matësin AR',
  message: 'Pamja përdoret lokalisht për të drejtuar matjen e murit. Nuk regjistrohet video.',
};

export const WALL_HOST = definePageHost({
  baseUrl: WEBSITE_PAGE_BASE,
  cap: 3000,
  replyEvent: 'dovanel:wall-reply',
  busy: { types: ['camera-permission'], text: WALL_BUSY_TEXT },
  inlineMedia: true,
  loadErrorText: 'Matësi nuk u hap. Provo sërish.',
});

export type WallHostPorts = {
  mode(): WallMode;
  measurement(): WallMeasurement | null;
  /** Tells the page to stop its camera and sensors. */
  stop(): void;
  requestCamera(): Promise<boolean>;
  remeasure?(): void;
  push(route: { pathname: string; params: Record<string, string> }): void;
  /** `handleProjectBack` with step 0. */
  back(): void;
};

/**
 * Returns the validator's fresh copy and not the page's payload, so extra fields a page sends
 * never reach the route. Throws WALL_INVALID_TEXT for whatever the validator refuses.
 */
function checkedWall(payload: unknown): WallMeasurement {
  const wall = validWallMeasurement(payload);
  if (!wall) throw new Error(WALL_INVALID_TEXT);
  return wall;
}

const OK = { ok: true };

export function wallHandlers(ports: WallHostPorts): {
  handlers: HandlerTable;
  onUnknown: PageHandler;
} {
  // Builds the handler for one route. The wall is checked before stop(), so a refused payload
  // leaves the camera and sensors as they were; the push is passed to success as a callback and
  // not called here.
  const handOff =
    (pathname: string): PageHandler =>
    ({ payload }) => {
      const wall = checkedWall(payload);
      ports.stop();
      return success(OK, () => ports.push({ pathname, params: { wall: JSON.stringify(wall) } }));
    };
  return {
    handlers: {
      // The port's own measurement is validated too, so an invalid one reaches the page as null.
      config: () =>
        success({ mode: ports.mode(), measurement: validWallMeasurement(ports.measurement()) }),
      back: () => {
        ports.stop();
        return success(OK, ports.back);
      },
      'camera-permission': async () => {
        // Tested before requestCamera, so in cost mode the permission is not requested at all.
        if (ports.mode() !== 'measure') throw new Error(WALL_BUSY_TEXT);
        if (!(await ports.requestCamera())) throw new Error(CAMERA_REFUSED_TEXT);
        return success(OK);
      },
      remeasure: () => {
        ports.stop();
        // remeasure is optional: without it the callback does nothing and the reply is still OK.
        return success(OK, () => ports.remeasure?.());
      },
      project: handOff('/new'),
      calculator: handOff('/calculator'),
    },
    // Both paths throw: a bad wall gives WALL_INVALID_TEXT, while a valid wall sent under an
    // unlisted type gives UNKNOWN_TYPE_TEXT.
    onUnknown: ({ payload }) => {
      checkedWall(payload);
      throw new Error(UNKNOWN_TYPE_TEXT);
    },
  };
}
