import type { Overlay } from '@/core/overlay';
import type { ResponseEnvelope } from '@/services/reply';

export const okReply = <T>(data?: T, message = ''): ResponseEnvelope<T> => ({ code: 100, message, data });
export const failReply = (message: string, code = 101): ResponseEnvelope<never> => ({ code, message });

/** Lets pending replies land. */
export const flush = () => new Promise((r) => setTimeout(r, 0));

/** Closes the newest entry of a kind with a result (a picker's "确定"), and gives its props. */
export async function answer<P>(overlay: Overlay, kind: { name: string }, result?: unknown): Promise<P> {
  const entry = [...overlay.entries].reverse().find((e) => e.kind === kind.name);
  if (!entry) throw new Error(`no ${kind.name} is open`);
  overlay.close(entry.id, result);
  await flush();
  return entry.props as P;
}

/** A page of rows as the lists get it. */
export const page = <T>(list: T[]) => okReply({ list });
