/*
 * Issues four-digit image captchas and checks their answers, with state.captchas, a map from id to
 * answer and expiry, as the shared store. issueCaptcha clears room, stores an entry and draws the
 * picture; checkCaptcha takes the entry out again, whatever the answer. Both treat an entry as
 * expired from the very millisecond in expiresAt. The drawing paints in layers, so its order
 * decides what covers what.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { PNG } from 'pngjs';
import type { ServerState } from '..';
import { nowMs } from '../../shared/clock';

/** The image captcha of the stand-in: a real PNG whose digits must be read back. */

export const CAPTCHA_TTL_MS = 5 * 60_000;
const MAX_OPEN_CAPTCHAS = 500;

// 5x7 digits, one row per text
const GLYPHS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

const WIDTH = 120;
const HEIGHT = 40;
const SCALE = 4;

function setPixel(png: PNG, x: number, y: number, rgb: [number, number, number]): void {
  // Clips what falls outside; without it an x past the right edge would land in the next row.
  if (x < 0 || y < 0 || x >= png.width || y >= png.height) return;
  // Four bytes per pixel, row after row: at width 120, pixel (2, 1) starts at (120 + 2) * 4 = 488.
  const i = (y * png.width + x) * 4;
  png.data[i] = rgb[0];
  png.data[i + 1] = rgb[1];
  png.data[i + 2] = rgb[2];
  png.data[i + 3] = 255;
}

function line(png: PNG, x0: number, y0: number, x1: number, y1: number, rgb: [number, number, number]): void {
  // At least one step, so a line whose ends coincide doesn't divide by zero.
  const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
  for (let s = 0; s <= steps; s++) setPixel(png, Math.round(x0 + ((x1 - x0) * s) / steps), Math.round(y0 + ((y1 - y0) * s) / steps), rgb);
}

function darkColour(): [number, number, number] {
  return [randomInt(20, 120), randomInt(20, 120), randomInt(60, 160)];
}

/** Draws the digits on a light, noisy background; gives the PNG bytes. */
export function drawCaptcha(answer: string): Buffer {
  const png = new PNG({ width: WIDTH, height: HEIGHT });
  for (let y = 0; y < HEIGHT; y++)
    for (let x = 0; x < WIDTH; x++) setPixel(png, x, y, [240 + randomInt(0, 16), 240 + randomInt(0, 16), 235 + randomInt(0, 16)]);
  for (let n = 0; n < 4; n++)
    line(png, randomInt(0, WIDTH), randomInt(0, HEIGHT), randomInt(0, WIDTH), randomInt(0, HEIGHT), [
      randomInt(150, 210),
      randomInt(150, 210),
      randomInt(150, 210),
    ]);
  [...answer].forEach((digit, i) => {
    // The answer may hold only the digits 0 to 9; another character has no glyph and throws below.
    const glyph = GLYPHS[digit];
    const colour = darkColour();
    // Digits are 20 pixels wide and 27 apart, shifted by -2 to 2, so neighbours keep at least 3
    // pixels between them and a fourth digit ends by x = 110.
    const left = 8 + i * 27 + randomInt(-2, 3);
    const top = 4 + randomInt(-2, 3);
    glyph.forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < SCALE; dy++) for (let dx = 0; dx < SCALE; dx++) setPixel(png, left + gx * SCALE + dx, top + gy * SCALE + dy, colour);
      });
    });
  });
  for (let n = 0; n < 60; n++) setPixel(png, randomInt(0, WIDTH), randomInt(0, HEIGHT), darkColour());
  return PNG.sync.write(png);
}

/** A new captcha: its id and the picture as a data URL. */
export function issueCaptcha(state: ServerState, now = nowMs()): { vid: string; image: string; answer: string } {
  for (const [vid, entry] of state.captchas) if (entry.expiresAt <= now) state.captchas.delete(vid);
  // A Map lists its keys in insertion order, so the first is the oldest. Going down to 499 leaves
  // room for the new entry under the limit of 500.
  while (state.captchas.size >= MAX_OPEN_CAPTCHAS) state.captchas.delete(state.captchas.keys().next().value as string);
  // Kept as text, so 42 becomes '0042' with its zeros.
  const answer = String(randomInt(0, 10_000)).padStart(4, '0');
  const vid = randomBytes(12).toString('hex');
  state.captchas.set(vid, { answer, expiresAt: now + CAPTCHA_TTL_MS });
  return { vid, image: `data:image/png;base64,${drawCaptcha(answer).toString('base64')}`, answer };
}

/** Whether the answer is right. A captcha is checked once: right or wrong, it is used up. */
export function checkCaptcha(state: ServerState, vid: unknown, answer: unknown, now = nowMs()): boolean {
  if (typeof vid !== 'string' || vid === '') return false;
  const entry = state.captchas.get(vid);
  // Deleted before the expiry and the answer are looked at, so no outcome leaves it for a second
  // try.
  state.captchas.delete(vid);
  if (!entry || entry.expiresAt <= now) return false;
  return typeof answer === 'string' && answer.trim() === entry.answer;
}
