import { toastUnfinished, type StepOutcome } from '@/core/action';
import { AppToast } from '@/core/toast';

/**
 * Whether a report's or an appeal's step lets its sheets close: a refusal is shown and keeps
 * them, a lost reply says what became of it and keeps them too, a step that ended after its
 * owner closed shows nothing; success says "提交成功".
 */
export function reportAccepted(outcome: StepOutcome, ownerClosed: boolean): boolean {
  if (outcome.kind === 'busy') return false;
  if (outcome.kind === 'refused') {
    if (!ownerClosed) AppToast.failure(outcome.reply);
    return false;
  }
  if (outcome.kind !== 'done') {
    toastUnfinished(outcome);
    return false;
  }
  if (ownerClosed) return false;
  AppToast.success('提交成功');
  return true;
}
