/*
 * Checks the PDF writer from two sides. pdf.js reads the text of generated pages back, and the raw
 * bytes are searched to see that the cross-reference offsets are right. A last case expects an
 * error for a character above U+FFFF.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { textPdf, type TextPdfPage } from './text_pdf';

/**
 * The documents name the UniGB-UCS2-H encoding without embedding it, so pdf.js has to load that
 * map from its own package.
 */
const cMapUrl = fileURLToPath(new URL('../../node_modules/pdfjs-dist/cmaps/', import.meta.url));

/** The text a PDF reader finds on each page, one text per page. */
async function readBack(bytes: Buffer): Promise<string[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), cMapUrl, cMapPacked: true, verbosity: 0 }).promise;
  const pages: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(''));
  }
  await doc.destroy();
  return pages;
}

describe('textPdf', () => {
  it('writes pages a PDF reader opens and reads back, Chinese, Latin and long paragraphs alike', async () => {
    const long = '骑行时全程佩戴头盔，遵守交通信号，不闯红灯、不逆行、不占用机动车道。'.repeat(3);
    const pages: TextPdfPage[] = [
      { title: '安全配送手册', lines: [long, 'ABC 123 头盔'] },
      { title: '第二页', lines: [] },
    ];
    expect(await readBack(textPdf(pages))).toEqual([`安全配送手册${long}ABC 123 头盔`, '第二页']);
  });

  // pdf.js mends a broken cross-reference table by itself; stricter readers don't
  it('points its cross-reference table at each object', () => {
    // latin1 gives one character per byte, so string positions equal the byte offsets in the
    // table.
    const text = textPdf([{ title: '条款', lines: ['第一条'] }]).toString('latin1');
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
    expect(text.startsWith('xref\n', xref)).toBe(true);
    // The table's first entry is the free one and ends in "f", so it is not matched and index 0
    // belongs to object 1.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets.length).toBeGreaterThan(0);
    offsets.forEach((offset, i) => expect(text.startsWith(`${i + 1} 0 obj\n`, offset)).toBe(true));
  });

  it('refuses a character the two-byte codes cannot carry', () => {
    expect(() => textPdf([{ title: '𠀀', lines: [] }])).toThrow(RangeError);
  });
});
