import type { Overlay } from '@/core/overlay';
import { flush } from './async';

/**
 * Answers the newest open entry of the kind with `result` (nothing for a tap outside) once
 * pending replies have landed, lets its continuation run, and gives the props it was opened with.
 */
export async function answerOverlay<P = Record<string, unknown>>(overlay: Overlay, kind: { name: string }, result?: unknown): Promise<P> {
  await flush();
  const entry = [...overlay.entries].reverse().find((e) => e.kind === kind.name);
  if (!entry) throw new Error(`no ${kind.name} is open`);
  overlay.close(entry.id, result);
  await flush();
  return entry.props as P;
}
