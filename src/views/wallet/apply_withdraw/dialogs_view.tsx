/*
 * Shows the reason field, which reports its whole text on each change; the controller cuts it to
 * the same limit again.
 */
import { REASON_MAX_CHARS } from './dialogs';

export function ReasonView({ onChange }: { onChange(text: string): void }) {
  return (
    <div>
      <p>
        提现后需要<span className="wallet-blue">等待审核成功</span>后打款
      </p>
      <textarea
        className="wallet-dialog-field"
        rows={10}
        aria-label="提现原因"
        placeholder="请输入提现原因"
        maxLength={REASON_MAX_CHARS}
        enterKeyHint="done"
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}
