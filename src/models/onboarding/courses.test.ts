/*
 * Covers the training course helpers: decoding a course row, building the address the viewer
 * opens, and the small rules for times, progress, headings and the step after a confirmation. The
 * address cases follow one path, from `courseRow` through `courseFileUrl` and `courseViewerUrl` to
 * `viewerArguments`, where a refused path gives null. Most other cases pin what odd input turns
 * into, so that a screen gets a usable value instead of NaN or an exception.
 */
import { describe, expect, it } from 'vitest';
import { ReplyCode } from '@/services/reply';
import { categoryHeading, courseFileUrl, courseViewerUrl, formatDuration, progressOf, undoneDecision, viewerArguments } from './courses';
import { courseRow, decodeEscapedJson, fileTypeOf } from '@/services/api/onboarding';

const hosts = { updateHost: 'https://update.example.com', pdfViewer: 'https://web.example.com/viewer.html?file=' };

describe('training courses', () => {
  // The ending is matched in lower case only, so ".PDF" has no kind. The result names a kind of
  // display rather than the format: jpg and jpeg both give "png".
  it.each([
    ['/a/b.png', 'png'],
    ['/a/b.jpg', 'png'],
    ['/a/b.jpeg', 'png'],
    ['/a/b.mp4', 'mp4'],
    ['/a/b.pdf', 'pdf'],
    ['/a/b.PDF', ''],
    ['/a/b.gif', ''],
    ['', ''],
  ])('tells the kind of %s as "%s"', (path, kind) => {
    expect(fileTypeOf(path)).toBe(kind);
  });

  it('decodes a train_json sent with entities like the plain text, and keeps the server type where the path tells none', () => {
    const plain = courseRow({ id: 1, train_json: '{"url":"/t/a&b.pdf","type":"x"}' });
    const escaped = courseRow({ id: 1, train_json: '{&quot;url&quot;:&quot;/t/a&amp;b.pdf&quot;,&quot;type&quot;:&quot;x&quot;}' });
    expect(escaped).toEqual(plain);
    // The path's own ending beats the server's type, so "x" becomes "pdf"; in the next check
    // ".GIF" tells nothing and the server's "png" stays.
    expect(plain.train_json).toEqual({ url: '/t/a&b.pdf', type: 'pdf' });
    expect(courseRow({ train_json: '{"url":"/t/a.GIF","type":"png"}' }).train_json.type).toBe('png');
  });

  it('reads a malformed or missing train_json as empty instead of throwing', () => {
    expect(courseRow({ train_json: '{"url":' }).train_json).toEqual({});
    expect(courseRow({}).train_json).toEqual({});
    // `[1]` is valid JSON but not an object, so it too reads as empty.
    expect(courseRow({ train_json: '[1]' }).train_json).toEqual({});
    expect(decodeEscapedJson('nope', [], 'test')).toEqual([]);
  });

  // A path starting with "//" would be resolved as another host, and "/train/../admin" would
  // collapse to "/admin", so both are refused before a URL is built. A plain space is accepted and
  // comes out as %20.
  it.each([
    ['/train/a.mp4', 'https://update.example.com/train/a.mp4'],
    ['/train/a b.mp4', 'https://update.example.com/train/a%20b.mp4'],
    ['//evil.example/a.mp4', null],
    ['https://evil.example/a.mp4', null],
    ['javascript:alert(1)', null],
    ['/train/../admin', null],
    ['/train/@evil', null],
    ['/train\\a', null],
    ['train/a.mp4', null],
    [undefined, null],
  ])('builds the file address of %s on the update host only', (path, url) => {
    expect(courseFileUrl(hosts.updateHost, path)).toBe(url);
  });

  it('hands a PDF to the viewer page with the file address encoded as the "file" value', () => {
    const course = courseRow({ id: 7, train_json: '{"url":"/train/a&b.pdf"}', browse_time: '5', courier_train_log: 0 });
    const url = courseViewerUrl(course, hosts)!;
    expect(new URL(url).origin).toBe('https://web.example.com');
    // The "&" in the name is the point: put into the query unencoded, it would end the "file"
    // value at "/train/a".
    expect(new URL(url).searchParams.get('file')).toBe('https://update.example.com/train/a&b.pdf');
    // Without a fourth argument the log comes from the course row, and its 0 survives because only
    // undefined triggers that fallback.
    expect(viewerArguments(course, hosts, true)).toEqual({ url, type: 'pdf', id: 7, browseTime: '5', trainLog: 0, examinationStatus: true });
  });

  // Minutes run past 59: 3725 seconds are 62 full minutes and 5 seconds, giving "62:05".
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3725, '62:05'],
    [NaN, '00:00'],
    [Infinity, '00:00'],
  ])('formats %s seconds as %s', (s, text) => {
    expect(formatDuration(s)).toBe(text);
  });

  it('never gives NaN for a zero or unknown video length', () => {
    expect(progressOf(10, 0)).toBe(0);
    expect(progressOf(10, NaN)).toBe(0);
    expect(progressOf(10, Infinity)).toBe(0);
    expect(progressOf(50, 200)).toBe(0.25);
  });

  // An empty list and a null both come with code 100 but differ: only a real list can prove that
  // every course is done. With 101 the empty list is ignored, since the code decides first.
  it.each([
    [{ code: ReplyCode.success, data: [{ id: 1 }] }, 'nextCourse'],
    [{ code: ReplyCode.success, data: [] }, 'allDone'],
    [{ code: ReplyCode.success, data: null }, 'nothing'],
    [{ code: 101, data: [] }, 'failed'],
    [{ code: 104 }, 'failed'],
  ])('decides what follows a confirmation from %j', (reply, decision) => {
    expect(undoneDecision(reply)).toBe(decision);
  });

  it('writes the heading of a course without a category as "-"', () => {
    expect(categoryHeading(undefined)).toBe('-');
    expect(categoryHeading({ parent_type_name: 'a', type_name: 'b' })).toBe('a-b');
  });
});
