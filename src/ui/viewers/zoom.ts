// Zoom and pan of the picture viewer as a matrix of scale s and translation (tx, ty): a point p of
// the picture is shown at s·p + t, in the viewer's own coordinates.
export interface Zoom {
  scale: number;
  tx: number;
  ty: number;
}

export const IDENTITY: Zoom = Object.freeze({ scale: 1, tx: 0, ty: 0 });
export const MIN_SCALE = 0.8;
export const MAX_SCALE = 2.5;
export const DOUBLE_TAP_SCALE = 3;

export function isIdentity(z: Zoom): boolean {
  return z.scale === 1 && z.tx === 0 && z.ty === 0;
}

/**
 * Double tap at (x, y): unzoomed → 3 times around that point (set directly, beyond the pinch
 * limit); any other zoom or pan → back to unzoomed.
 */
export function doubleTap(z: Zoom, x: number, y: number): Zoom {
  if (!isIdentity(z)) return IDENTITY;
  return { scale: DOUBLE_TAP_SCALE, tx: -2 * x, ty: -2 * y };
}

function clampAxis(t: number, scale: number, size: number): number {
  const content = scale * size;
  // Smaller than the viewer: kept centred; larger: never shows space beyond the picture's bounds.
  if (content <= size) return (size - content) / 2;
  return Math.min(0, Math.max(size - content, t));
}

/** Keeps the picture within the viewer after a pan. */
export function clampPan(z: Zoom, width: number, height: number): Zoom {
  return { scale: z.scale, tx: clampAxis(z.tx, z.scale, width), ty: clampAxis(z.ty, z.scale, height) };
}

/**
 * Pinch: scales by `factor` around the focal point (fx, fy), within 0.8 to 2.5 times, and keeps the
 * picture within the viewer.
 */
export function pinch(z: Zoom, factor: number, fx: number, fy: number, width: number, height: number): Zoom {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, z.scale * factor));
  const k = scale / z.scale;
  return clampPan({ scale, tx: fx - k * (fx - z.tx), ty: fy - k * (fy - z.ty) }, width, height);
}

/** Pan by (dx, dy) screen units. */
export function pan(z: Zoom, dx: number, dy: number, width: number, height: number): Zoom {
  return clampPan({ scale: z.scale, tx: z.tx + dx, ty: z.ty + dy }, width, height);
}
