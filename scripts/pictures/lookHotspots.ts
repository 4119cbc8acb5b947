// The material markers of the six Shop the Look rooms, as the look catalog
// places them: x and y in percent of the picture. The rooms are drawn so that
// each marker sits on its object, painted in the marker's code where it has one.
import type { RoomObject } from './scene';

/**
 * The id repeats from room to room, so a marker is identified by project and id together; within a
 * project the styleId stays the same.
 */
export type LookHotspot = {
  project: string;
  styleId: string;
  id: string;
  /**
   * A percentage keeps the marker on its object at any picture size: 22 is 158.4 units across a
   * picture 720 wide, and 176 across one 800 wide.
   */
  x: number;
  y: number;
  /**
   * Typed by the scene module, so an object name unknown there fails the type check. In the
   * entries below it equals the id.
   */
  object: RoomObject;
  /**
   * Null where the marker has no code, as with the floors here, so a reader must handle that case
   * before using it as a colour.
   */
  ral: string | null;
};

/**
 * Three markers per room. The code belongs to the marker, not to the kind of object: walls appear
 * here with four different codes. When an object moves in a room's drawing, its x and y have to
 * move too, since nothing in this list derives them from the drawing.
 */
export const LOOK_HOTSPOTS: readonly LookHotspot[] = [
  {
    project: 'urban-oak',
    styleId: 'modern',
    id: 'wall',
    x: 22,
    y: 27,
    object: 'wall',
    ral: 'RAL 9010',
  },
  {
    project: 'urban-oak',
    styleId: 'modern',
    id: 'window',
    x: 72,
    y: 30,
    object: 'window',
    ral: 'RAL 7016',
  },
  {
    project: 'urban-oak',
    styleId: 'modern',
    id: 'cabinet',
    x: 86,
    y: 53,
    object: 'cabinet',
    ral: 'RAL 7044',
  },
  {
    project: 'quiet-classic',
    styleId: 'neoclassical',
    id: 'wall',
    x: 68,
    y: 29,
    object: 'wall',
    ral: 'RAL 7044',
  },
  {
    project: 'quiet-classic',
    styleId: 'neoclassical',
    id: 'sofa',
    x: 80,
    y: 64,
    object: 'sofa',
    ral: 'RAL 9001',
  },
  {
    project: 'quiet-classic',
    styleId: 'neoclassical',
    id: 'floor',
    x: 43,
    y: 93,
    object: 'floor',
    ral: null,
  },
  {
    project: 'soft-japandi',
    styleId: 'japandi',
    id: 'wall',
    x: 45,
    y: 30,
    object: 'wall',
    ral: 'RAL 1019',
  },
  {
    project: 'soft-japandi',
    styleId: 'japandi',
    id: 'cabinet',
    x: 38,
    y: 59,
    object: 'cabinet',
    ral: null,
  },
  {
    project: 'soft-japandi',
    styleId: 'japandi',
    id: 'lamp',
    x: 59,
    y: 25,
    object: 'lamp',
    ral: null,
  },
  {
    project: 'brick-loft',
    styleId: 'industrial',
    id: 'window',
    x: 64,
    y: 31,
    object: 'window',
    ral: 'RAL 9005',
  },
  {
    project: 'brick-loft',
    styleId: 'industrial',
    id: 'sofa',
    x: 51,
    y: 56,
    object: 'sofa',
    ral: null,
  },
  {
    project: 'brick-loft',
    styleId: 'industrial',
    id: 'floor',
    x: 66,
    y: 91,
    object: 'floor',
    ral: null,
  },
  {
    project: 'nordic-day',
    styleId: 'scandinavian',
    id: 'wall',
    x: 25,
    y: 21,
    object: 'wall',
    ral: 'RAL 9010',
  },
  {
    project: 'nordic-day',
    styleId: 'scandinavian',
    id: 'sofa',
    x: 28,
    y: 57,
    object: 'sofa',
    ral: 'RAL 7035',
  },
  {
    project: 'nordic-day',
    styleId: 'scandinavian',
    id: 'floor',
    x: 89,
    y: 89,
    object: 'floor',
    ral: null,
  },
  {
    project: 'calm-lines',
    styleId: 'minimalist',
    id: 'cabinet',
    x: 59,
    y: 30,
    object: 'cabinet',
    ral: 'RAL 1013',
  },
  {
    project: 'calm-lines',
    styleId: 'minimalist',
    id: 'window',
    x: 23,
    y: 27,
    object: 'window',
    ral: 'RAL 7016',
  },
  {
    project: 'calm-lines',
    styleId: 'minimalist',
    id: 'wall',
    x: 95,
    y: 35,
    object: 'wall',
    ral: 'RAL 9001',
  },
];
