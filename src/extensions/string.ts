const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * Puts a zero-width space between every two user-perceived characters, so text without
 * blanks (numbers, addresses, codes) may wrap anywhere. Grapheme clusters stay whole: an
 * emoji with its skin tone or a flag is never split.
 */
export function fixAutoLines(text: string): string {
  if (text.length < 2) return text;
  return Array.from(graphemes.segment(text), (s) => s.segment).join('\u200B');
}

const WHOLE_NUMBER = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/**
 * The text as a whole number: optional sign, white space around it allowed, "0x" for
 * hexadecimal. Anything else is 0, and so is a number too large to hold exactly.
 */
export function toInt(text: string | null | undefined): number {
  if (typeof text !== 'string') return 0;
  const m = WHOLE_NUMBER.exec(text.trim());
  if (!m) return 0;
  const magnitude = m[2] !== undefined ? parseInt(m[2], 16) : parseInt(m[3], 10);
  if (!Number.isSafeInteger(magnitude) || magnitude === 0) return 0;
  return m[1] === '-' ? -magnitude : magnitude;
}
