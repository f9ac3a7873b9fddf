import type { TrainCourse } from '@/services/api/onboarding';
import { intOrNull, textOf } from '@/utils/values';

/**
 * A course file's path when it is a plain path on the host: starting with one "/", with no
 * scheme, "@", backslash or ".." segment. Anything else could point the viewer elsewhere.
 */
export function safeCoursePath(path: string | undefined): string | null {
  const p = path ?? '';
  if (!p.startsWith('/') || p.startsWith('//') || p.includes('@') || p.includes('\\') || [...p].some((ch) => ch.charCodeAt(0) < 0x20)) return null;
  if (p.split(/[/?#]/).some((seg) => seg === '..' || seg === '.')) return null;
  return p;
}

/** The address of a course on the update host; null for an unsafe path or host. */
export function courseFileUrl(updateHost: string, path: string | undefined): string | null {
  const p = safeCoursePath(path);
  if (p === null) return null;
  try {
    const base = new URL(updateHost);
    const url = new URL(base.pathname.replace(/\/$/, '') + p, base.origin);
    return url.origin === base.origin ? url.href : null;
  } catch {
    return null;
  }
}

/** The viewer's address for a course: the PDF viewer page with the file as its "file" query value, else the file itself. */
export function courseViewerUrl(course: TrainCourse, hosts: { updateHost: string; pdfViewer: string }): string | null {
  const file = courseFileUrl(hosts.updateHost, course.train_json.url);
  if (file === null) return null;
  if (course.train_json.type !== 'pdf') return file;
  try {
    const viewer = new URL(hosts.pdfViewer);
    viewer.searchParams.set('file', file);
    return viewer.href;
  } catch {
    return null;
  }
}

/** What the viewer opens: `CourseViewerArguments`. */
export interface CourseViewerArguments {
  url: string;
  type: string;
  id: unknown;
  browseTime: unknown;
  trainLog: unknown;
  examinationStatus: boolean;
}

export function viewerArguments(
  course: TrainCourse,
  hosts: { updateHost: string; pdfViewer: string },
  examinationStatus: boolean,
  trainLog?: unknown,
): CourseViewerArguments | null {
  const url = courseViewerUrl(course, hosts);
  if (url === null) return null;
  return {
    url,
    type: course.train_json.type ?? '',
    id: course.id,
    browseTime: course.browse_time,
    trainLog: trainLog === undefined ? course.courier_train_log : trainLog,
    examinationStatus,
  };
}

/** "mm:ss" of whole seconds, minutes not carried into hours; anything but a finite length reads as 0. */
export function formatDuration(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.trunc(s / 60))}:${two(s % 60)}`;
}

/** The browse time of a course in whole seconds ("5" or 5; missing or unreadable 0). */
export function browseSeconds(value: unknown): number {
  return Math.max(0, intOrNull(textOf(value).split('.')[0]) ?? 0);
}

/** What follows a confirmation, by the undone-course reply. */
export type UndoneDecision = 'nextCourse' | 'allDone' | 'nothing' | 'failed';

/** 100 with rows: offer the next; 100 with none: every course is done; any other code: a failure with its message. */
export function undoneDecision(reply: { code: number; data?: unknown }): UndoneDecision {
  if (reply.code !== 100) return 'failed';
  if (!Array.isArray(reply.data)) return 'nothing';
  return reply.data.length > 0 ? 'nextCourse' : 'allDone';
}

/** The slider's fraction of a position in a length, 0 for an unknown or zero length. */
export function progressOf(positionSeconds: number, lengthSeconds: number): number {
  if (!Number.isFinite(lengthSeconds) || lengthSeconds <= 0 || !Number.isFinite(positionSeconds)) return 0;
  return Math.min(1, Math.max(0, positionSeconds / lengthSeconds));
}

/** The heading of a course or paper: category "-" sub-category, a missing part empty. */
export function categoryHeading(data: unknown): string {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  return `${textOf(d.parent_type_name)}-${textOf(d.type_name)}`;
}

/** The result with which the viewer and then the course list close when the rider goes on to the exams. */
export const TO_EXAMS = 'toExams';
