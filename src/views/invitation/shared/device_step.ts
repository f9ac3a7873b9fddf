import type { StepReply } from '@/core/action';
import { ReplyCode } from '@/services/reply';

const DONE: StepReply = { code: ReplyCode.success, message: '' };

/**
 * A step of the phone alone (copying and opening WeChat, saving the poster): nothing goes to
 * the platform, the runner only holds the control while it runs, so a double tap does it once.
 * `run` tells the rider its outcome itself.
 */
export function onDevice(run: () => Promise<void>): () => Promise<StepReply> {
  return () => run().then(() => DONE);
}
