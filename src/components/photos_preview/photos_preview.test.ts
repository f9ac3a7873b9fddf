/*
 * Checks the arithmetic behind the preview without rendering it: the zoom limit for an image on a
 * screen, and what a drag does to the content.
 */
import { describe, expect, it } from 'vitest';
import { dragEffect, maxZoomFor } from './photos_preview';

describe('the photo preview', () => {
  it.each([
    ['a tall photo on a phone', { width: 400, height: 1200 }, { width: 375, height: 667 }, (2 * (375 / 400)) / (667 / 1200)],
    ['a photo of the screen shape', { width: 750, height: 1334 }, { width: 375, height: 667 }, 2],
    ['a photo not loaded yet', { width: 0, height: 0 }, { width: 375, height: 667 }, 2],
  ])('zooms %s up to twice the scale that covers the screen', (_name, image, screen, zoom) => {
    expect(maxZoomFor(image, screen)).toBeCloseTo(zoom, 6);
  });

  it('closes on a drag of a fifth of the screen in any direction, and fades and rounds as it goes', () => {
    // The distance is scaled by 0.7 before it is compared with 0.2: 100 gives 70 / 667, about
    // 0.105, and 200 gives 140 / 667, about 0.21.
    expect(dragEffect(0, 100, 667).dismiss).toBe(false);
    expect(dragEffect(0, 200, 667).dismiss).toBe(true);
    expect(dragEffect(-200, 0, 667).dismiss).toBe(true);
    const half = dragEffect(0, 100, 667);
    expect(half.progress).toBeGreaterThan(0);
    expect(half.radius).toBeGreaterThan(7);
    expect(dragEffect(0, 2000, 667)).toMatchObject({ progress: 0.8, radius: 30 });
  });
});
