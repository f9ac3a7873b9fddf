import { testRoute } from '@/core/testing';
import type { Overlay } from '@/core/overlay';
import { setToastImpl, type ToastIcon } from '@/core/toast';
import type { ResponseEnvelope } from '@/services/reply';

export const okReply = <T,>(data?: T, message = '操作成功'): ResponseEnvelope<T> => ({ code: 100, message, data });
export const failReply = (message: string, code = 101): ResponseEnvelope<never> => ({ code, message });

/** The icons of the toasts shown from now on (none: plain text); the test ends it with `setToastImpl(null)`. */
export function recordToastIcons(): Array<ToastIcon | undefined> {
  const icons: Array<ToastIcon | undefined> = [];
  setToastImpl({ show: (_text, icon) => void icons.push(icon) });
  return icons;
}

/** Lets pending replies and their continuations run. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** The open sheet of the kind, closed with `result` (nothing for a tap outside). */
export async function answerSheet(overlay: Overlay, kind: { name: string }, result?: unknown): Promise<Record<string, unknown>> {
  await flush();
  const entry = overlay.entries.find((e) => e.kind === kind.name);
  if (!entry) throw new Error(`no ${kind.name} open`);
  overlay.close(entry.id, result);
  await flush();
  return entry.props as Record<string, unknown>;
}

/** A route with a photo picker whose answers the test queues ("" for a cancel or failed upload). */
export function pictureRoute() {
  const route = testRoute();
  const backs: unknown[] = [];
  const answers: string[] = [];
  const deps = {
    selectPhoto: (onDone: (a: string) => void) => onDone(answers.shift() ?? ''),
    previewPhoto: () => {},
    staticHost: () => 'https://static.example.com',
    back: (r?: unknown) => void backs.push(r),
  };
  return { route, backs, answers, deps };
}
