import { steps } from '@/core/action';
import { AppToast, type ToastIcon } from '@/core/toast';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';

/** The toasts of a settings save (the step runner raises its mask). */
export interface SaveToast {
  show(text: string, icon?: ToastIcon): void;
  failure(reply: ResponseEnvelope<unknown>): void;
}

export const appSaveToast: SaveToast = {
  show: (t, icon) => AppToast.show(t, icon),
  failure: (r) => AppToast.failure(r),
};

/**
 * One save under the mask that blocks taps, as one step of `key`: on success the records
 * reload before the mask goes; a refusal (or a transport failure: setting the same value
 * again is harmless, so it may be tried again) shows its message. True when saved.
 */
export async function saveUnderMask(key: string, toast: SaveToast, save: () => Promise<ResponseEnvelope>, reload: () => Promise<unknown>): Promise<boolean> {
  const outcome = await steps.submit(key, async () => {
    const reply = await save();
    if (reply.code === ReplyCode.success) await reload();
    return reply;
  });
  if (outcome.kind === 'busy' || outcome.kind === 'cancelled') return false;
  if (outcome.kind !== 'done') toast.failure(outcome.reply);
  return outcome.kind === 'done';
}

/** A stored JSON text setting as a map: missing, empty, malformed or not an object reads as null. */
export function decodeJsonObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
