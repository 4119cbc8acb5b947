// Flat shapes of a picture, kept as data so tests can ask what is drawn where
// before anything is rendered.

export type Point = { x: number; y: number };

export type Shape =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; r?: number }
  | { kind: 'circle'; cx: number; cy: number; r: number }
  | { kind: 'polygon'; points: readonly Point[] };

/** What a shape stands for in the room; decoration has none. */
export type RoomObject = 'wall' | 'window' | 'cabinet' | 'sofa' | 'floor' | 'lamp';

export type Part = {
  shape: Shape;
  fill: string;
  opacity?: number;
  object?: RoomObject;
};

export type Scene = { width: number; height: number; parts: Part[] };

export function rect(x: number, y: number, w: number, h: number, r?: number): Shape {
  return r === undefined ? { kind: 'rect', x, y, w, h } : { kind: 'rect', x, y, w, h, r };
}

export function circle(cx: number, cy: number, r: number): Shape {
  return { kind: 'circle', cx, cy, r };
}

export function polygon(...coordinates: number[]): Shape {
  const points: Point[] = [];
  for (let i = 0; i + 1 < coordinates.length; i += 2) {
    points.push({ x: coordinates[i]!, y: coordinates[i + 1]! });
  }
  return { kind: 'polygon', points };
}

/** A round-topped opening: straight sides under a half circle. */
export function arch(x: number, y: number, w: number, h: number): Shape {
  const r = w / 2;
  const points: Point[] = [{ x, y: y + h }];
  for (let step = 0; step <= 24; step += 1) {
    const angle = Math.PI - (Math.PI * step) / 24;
    points.push({ x: x + r + r * Math.cos(angle), y: y + r - r * Math.sin(angle) });
  }
  points.push({ x: x + w, y: y + h });
  return { kind: 'polygon', points };
}

function round(value: number): string {
  return String(Math.round(value * 10) / 10);
}

function shapeSvg(shape: Shape): string {
  switch (shape.kind) {
    case 'rect': {
      const corner = shape.r ? ` rx="${round(shape.r)}"` : '';
      return `<rect x="${round(shape.x)}" y="${round(shape.y)}" width="${round(shape.w)}" height="${round(shape.h)}"${corner}`;
    }
    case 'circle':
      return `<circle cx="${round(shape.cx)}" cy="${round(shape.cy)}" r="${round(shape.r)}"`;
    case 'polygon':
      return `<polygon points="${shape.points.map((p) => `${round(p.x)},${round(p.y)}`).join(' ')}"`;
  }
}

export function sceneSvg(scene: Scene): string {
  const body = scene.parts
    .map((part) => {
      const opacity = part.opacity === undefined ? '' : ` fill-opacity="${part.opacity}"`;
      return `${shapeSvg(part.shape)} fill="${part.fill}"${opacity}/>`;
    })
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${scene.width}" height="${scene.height}" ` +
    `viewBox="0 0 ${scene.width} ${scene.height}">${body}</svg>`
  );
}

function segmentDistance(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length = dx * dx + dy * dy;
  const t =
    length === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / length));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

function insidePolygon(p: Point, points: readonly Point[]): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const a = points[i]!;
    const b = points[j]!;
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) {
      inside = !inside;
    }
  }
  return inside;
}

/**
 * How far the point lies inside the shape (positive) or outside it (negative),
 * measured to the nearest edge. Rounded corners count as square.
 */
export function depthInside(shape: Shape, p: Point): number {
  switch (shape.kind) {
    case 'rect': {
      const inset = Math.min(
        p.x - shape.x,
        shape.x + shape.w - p.x,
        p.y - shape.y,
        shape.y + shape.h - p.y,
      );
      if (inset >= 0) return inset;
      const dx = Math.max(shape.x - p.x, 0, p.x - shape.x - shape.w);
      const dy = Math.max(shape.y - p.y, 0, p.y - shape.y - shape.h);
      return -Math.hypot(dx, dy);
    }
    case 'circle':
      return shape.r - Math.hypot(p.x - shape.cx, p.y - shape.cy);
    case 'polygon': {
      let nearest = Infinity;
      for (let i = 0; i < shape.points.length; i += 1) {
        const a = shape.points[i]!;
        const b = shape.points[(i + 1) % shape.points.length]!;
        nearest = Math.min(nearest, segmentDistance(p, a, b));
      }
      return insidePolygon(p, shape.points) ? nearest : -nearest;
    }
  }
}

/** The part seen at a point: the last drawn one that covers it. */
export function partAt(scene: Scene, p: Point): { part: Part; index: number } | undefined {
  for (let index = scene.parts.length - 1; index >= 0; index -= 1) {
    const part = scene.parts[index]!;
    if (depthInside(part.shape, p) >= 0) return { part, index };
  }
  return undefined;
}

/**
 * How much clear room the seen part leaves around a point: its own depth,
 * cut by any later part that comes near.
 */
export function clearance(scene: Scene, p: Point): number {
  const seen = partAt(scene, p);
  if (!seen) return 0;
  let room = depthInside(seen.part.shape, p);
  for (const later of scene.parts.slice(seen.index + 1)) {
    room = Math.min(room, -depthInside(later.shape, p));
  }
  return room;
}

function channel(hex: string, offset: number): number {
  return parseInt(hex.slice(offset, offset + 2), 16);
}

/** The colour moved towards black (negative amount) or white (positive), amount -1..1. */
export function shade(hex: string, amount: number): string {
  const target = amount < 0 ? 0 : 255;
  const weight = Math.abs(amount);
  const parts = [1, 3, 5].map((offset) => {
    const value = channel(hex, offset);
    return Math.round(value + (target - value) * weight)
      .toString(16)
      .padStart(2, '0');
  });
  return `#${parts.join('')}`.toUpperCase();
}

/** The same colour mixed with another, weight 0 (itself) to 1 (the other). */
export function mix(hex: string, other: string, weight: number): string {
  const parts = [1, 3, 5].map((offset) => {
    const value = channel(hex, offset) * (1 - weight) + channel(other, offset) * weight;
    return Math.round(value).toString(16).padStart(2, '0');
  });
  return `#${parts.join('')}`.toUpperCase();
}
