/**
 * Small PDF documents of Chinese text for the stand-in's hosts (the course handbook, the
 * insurance terms), written out here so that no binary sample has to be kept.
 *
 * The text uses the standard Chinese font "STSong-Light" with the UniGB-UCS2-H encoding, which
 * a PDF reader supplies itself, so nothing is embedded: each character is its UCS-2 code. A
 * ToUnicode map says the same, so a reader's text layer and search get the characters back.
 */

export interface TextPdfPage {
  /** drawn larger on the page's first line */
  title: string;
  /** paragraphs; each is wrapped to the page's width */
  lines: readonly string[];
}

const PAGE_W = 420;
const PAGE_H = 595;
const MARGIN = 40;
const TITLE_SIZE = 18;
const TEXT_SIZE = 12;
const LEADING = 1.6;

/** Latin letters, digits and signs take half a square in this font, everything else a whole one. */
const isHalfWidth = (ch: string) => ch >= ' ' && ch <= '~';
const widthOf = (ch: string) => (isHalfWidth(ch) ? 0.5 : 1);

/** Breaks a paragraph into lines that fit `width` at `size`. */
function wrap(text: string, size: number, width: number): string[] {
  const out: string[] = [];
  let line = '';
  let used = 0;
  for (const ch of text) {
    const w = widthOf(ch) * size;
    if (used + w > width && line !== '') {
      out.push(line);
      line = '';
      used = 0;
    }
    line += ch;
    used += w;
  }
  if (line !== '' || out.length === 0) out.push(line);
  return out;
}

/** A text as the encoding's two-byte codes; characters beyond the BMP have no code here. */
function hexOf(text: string): string {
  let hex = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (code > 0xffff) throw new RangeError(`no UCS-2 code for ${ch}`);
    hex += code.toString(16).padStart(4, '0').toUpperCase();
  }
  return hex;
}

function contentOf(page: TextPdfPage): string {
  const width = PAGE_W - 2 * MARGIN;
  const ops: string[] = ['BT', `/F1 ${TITLE_SIZE} Tf`, `${MARGIN} ${PAGE_H - MARGIN - TITLE_SIZE} Td`, `<${hexOf(page.title)}> Tj`, `/F1 ${TEXT_SIZE} Tf`];
  let step = TITLE_SIZE * LEADING;
  for (const paragraph of page.lines) {
    for (const line of wrap(paragraph, TEXT_SIZE, width)) {
      ops.push(`0 ${-step} Td`, `<${hexOf(line)}> Tj`);
      step = TEXT_SIZE * LEADING;
    }
  }
  ops.push('ET');
  return ops.join('\n');
}

const TO_UNICODE = [
  '/CIDInit /ProcSet findresource begin',
  '12 dict begin',
  'begincmap',
  '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
  '/CMapName /Adobe-Identity-UCS def',
  '/CMapType 2 def',
  '1 begincodespacerange',
  '<0000> <FFFF>',
  'endcodespacerange',
  '1 beginbfrange',
  '<0000> <FFFF> <0000>',
  'endbfrange',
  'endcmap',
  'CMapName currentdict /CMap defineresource pop',
  'end',
  'end',
].join('\n');

/** The document's bytes: one page per entry. */
export function textPdf(pages: readonly TextPdfPage[]): Buffer {
  // objects 1-6: catalog, page tree, font, its descendant, descriptor, ToUnicode; then a page and its content each
  const pageIds = pages.map((_, i) => 7 + 2 * i);
  const bodies: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [4 0 R] /ToUnicode 6 0 R >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 5 0 R /DW 1000 /W [1 95 500] >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
    `<< /Length ${Buffer.byteLength(TO_UNICODE)} >>\nstream\n${TO_UNICODE}\nendstream`,
  ];
  pages.forEach((page, i) => {
    const content = contentOf(page);
    bodies.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] /Contents ${pageIds[i] + 1} 0 R /Resources << /Font << /F1 3 0 R >> >> >>`);
    bodies.push(`<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`);
  });

  // every text above is ASCII, so characters and bytes count alike
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  bodies.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${bodies.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${bodies.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
