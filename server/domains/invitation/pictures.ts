/*
 * Draws the invitation poster and the campaign banner pixel by pixel and returns them as PNG
 * bytes. Each picture starts as an opaque gradient, then shapes are painted over it in order,
 * later ones covering earlier ones.
 */
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

type Rgb = readonly [number, number, number];

/**
 * Each pixel takes four bytes, RGBA. t runs from 0 in the top row to 1 in the bottom row, so the
 * height must be at least 2.
 */
function canvas(width: number, height: number, top: Rgb, bottom: Rgb): PNG {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    const t = y / (height - 1);
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) png.data[i + c] = Math.round(top[c] + (bottom[c] - top[c]) * t);
      png.data[i + 3] = 255;
    }
  }
  return png;
}

function fill(png: PNG, x0: number, y0: number, w: number, h: number, rgb: Rgb, radius = 0): void {
  // Clipping to the picture lets shapes hang over the edge, as the poster's disc at x 540 with
  // radius 90 does.
  for (let y = Math.max(0, y0); y < Math.min(png.height, y0 + h); y++) {
    for (let x = Math.max(0, x0); x < Math.min(png.width, x0 + w); x++) {
      // rounded corners: skip what lies outside the corner circles
      const dx = Math.max(x0 + radius - x, x - (x0 + w - 1 - radius), 0);
      // dx and dy are zero except near the corners. For radius 24, the outermost corner pixel has
      // 24 and 24, and 1152 exceeds 576, so it is skipped.
      const dy = Math.max(y0 + radius - y, y - (y0 + h - 1 - radius), 0);
      if (radius > 0 && dx * dx + dy * dy > radius * radius) continue;
      const i = (y * png.width + x) * 4;
      png.data[i] = rgb[0];
      png.data[i + 1] = rgb[1];
      png.data[i + 2] = rgb[2];
    }
  }
}

function disc(png: PNG, cx: number, cy: number, r: number, rgb: Rgb): void {
  fill(png, cx - r, cy - r, r * 2, r * 2, rgb, r);
}

/** The face-to-face poster: the campaign's colours and the invitation link as a QR code on a white card. */
export function posterPng(link: string): Buffer {
  const png = canvas(600, 960, [255, 138, 0], [255, 205, 70]);
  disc(png, 80, 90, 60, [255, 170, 40]);
  disc(png, 540, 170, 90, [255, 160, 30]);
  disc(png, 300, 150, 36, [255, 230, 150]);
  fill(png, 70, 290, 460, 460, [255, 255, 255], 24);
  const qr = QRCode.create(link, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  // Whole-pixel cells keep the modules sharp. For 29 modules a cell is 13 pixels and the code 377
  // wide, starting at x 112. The card begins at x 70, which leaves the white margin scanners need.
  const cell = Math.floor(400 / size);
  const offset = 300 - Math.floor((cell * size) / 2);
  // Only dark modules are painted; the light ones are the white card, which must therefore be
  // drawn first.
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++)
      if (qr.modules.get(r, c)) fill(png, offset + c * cell, 520 - Math.floor((cell * size) / 2) + r * cell, cell, cell, [40, 40, 40]);
  }
  fill(png, 150, 800, 300, 60, [255, 255, 255], 30);
  fill(png, 170, 820, 260, 20, [255, 170, 40], 10);
  return PNG.sync.write(png);
}

/** A campaign's header picture. */
export function bannerPng(): Buffer {
  const png = canvas(750, 400, [255, 120, 40], [255, 196, 60]);
  disc(png, 620, 120, 110, [255, 150, 60]);
  disc(png, 120, 330, 80, [255, 210, 110]);
  fill(png, 60, 120, 360, 56, [255, 255, 255], 28);
  fill(png, 60, 200, 260, 40, [255, 240, 200], 20);
  return PNG.sync.write(png);
}
