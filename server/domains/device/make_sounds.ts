/**
 * Writes the demo team's reminder sounds (short WAV tones) into the update host's folder.
 * Run with `npx tsx server/domains/device/make_sounds.ts`; the files are kept in the repository.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 8000;

/** A mono 16-bit PCM WAV of the given notes (frequency in Hz, length in seconds). */
export function wav(notes: Array<[number, number]>): Buffer {
  const samples: number[] = [];
  for (const [freq, seconds] of notes) {
    const n = Math.round(RATE * seconds);
    for (let i = 0; i < n; i++) {
      // a short fade at both ends keeps the tone from clicking
      const envelope = Math.min(1, i / 80, (n - i) / 80);
      samples.push(freq === 0 ? 0 : Math.round(Math.sin((2 * Math.PI * freq * i) / RATE) * 12000 * envelope));
    }
  }
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(s, i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'latin1');
  header.write('fmt ', 12, 'latin1');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const SOUNDS: Record<string, Array<[number, number]>> = {
  assgin_order_v1: [
    [880, 0.15],
    [0, 0.05],
    [1175, 0.25],
  ],
  group_v1: [
    [660, 0.12],
    [0, 0.04],
    [660, 0.12],
    [0, 0.04],
    [880, 0.2],
  ],
  transfer_order_v1: [
    [523, 0.15],
    [659, 0.15],
    [784, 0.2],
  ],
  repeal_order_v1: [
    [784, 0.15],
    [523, 0.3],
  ],
};

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = fileURLToPath(new URL('../../static/marvo_com/download/app/marVoDa/sounds/', import.meta.url));
  mkdirSync(dir, { recursive: true });
  for (const [name, notes] of Object.entries(SOUNDS)) writeFileSync(join(dir, `${name}.wav`), wav(notes));
  console.log(`wrote ${Object.keys(SOUNDS).length} sounds to ${dir}`);
}
