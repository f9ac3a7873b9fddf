import { AppToast } from '@/core/toast';
import { ReplyCode, type ResponseEnvelope } from '@/services/reply';

/**
 * Whether a report's or an appeal's reply lets its sheets close: a failure is shown and keeps
 * them, a reply that came after its owner closed does nothing; success says "提交成功".
 */
export function reportAccepted(reply: ResponseEnvelope, ownerClosed: boolean): boolean {
  if (ownerClosed) return false;
  if (reply.code !== ReplyCode.success) {
    AppToast.failure(reply);
    return false;
  }
  AppToast.show('提交成功');
  return true;
}
