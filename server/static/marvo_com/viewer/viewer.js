// The web host's document viewer: draws each page of a PDF of this host, with a text layer
// over the drawing so the text can be selected and found.
import * as pdfjs from './pdfjs/build/pdf.min.mjs';

const doc = document.getElementById('doc');
const library = new URL('./pdfjs/', import.meta.url).href;

/** The document asked for: relative to this page, and only of this host. */
function fileOf() {
  const raw = new URLSearchParams(location.search).get('file') || '';
  if (raw === '') return null;
  try {
    const url = new URL(raw, location.href);
    return url.origin === location.origin && url.pathname.startsWith('/marvo_com/') ? url : null;
  } catch {
    return null;
  }
}

async function drawPage(pdf, number, width) {
  const page = await pdf.getPage(number);
  const base = page.getViewport({ scale: 1 });
  const scale = width / base.width;
  const viewport = page.getViewport({ scale });
  const box = document.createElement('section');
  box.className = 'page';
  box.setAttribute('aria-label', `第${number}页`);
  box.style.width = `${viewport.width}px`;
  box.style.height = `${viewport.height}px`;
  box.style.setProperty('--total-scale-factor', String(scale));
  const canvas = document.createElement('canvas');
  // sharp on a phone's dense screen
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.floor(viewport.width * ratio);
  canvas.height = Math.floor(viewport.height * ratio);
  const text = document.createElement('div');
  text.className = 'textLayer';
  box.append(canvas, text);
  doc.append(box);
  await page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] }).promise;
  await new pdfjs.TextLayer({ textContentSource: page.streamTextContent(), container: text, viewport }).render();
}

async function show(file) {
  // The app shows this page in a sandboxed frame without an origin of its own, where no worker
  // of this host may start: the parser runs on the page's thread, which a small document allows.
  globalThis.pdfjsWorker = await import('./pdfjs/build/pdf.worker.min.mjs');
  const pdf = await pdfjs.getDocument({
    url: file.href,
    cMapUrl: `${library}cmaps/`,
    cMapPacked: true,
    standardFontDataUrl: `${library}standard_fonts/`,
    wasmUrl: `${library}wasm/`,
  }).promise;
  doc.textContent = '';
  const width = Math.min(doc.clientWidth || window.innerWidth, 800);
  for (let n = 1; n <= pdf.numPages; n++) await drawPage(pdf, n, width);
  document.body.dataset.drawn = String(pdf.numPages);
}

const file = fileOf();
if (!file) doc.textContent = '无法打开文档';
else show(file).catch(() => void (doc.textContent = '文档加载失败'));
