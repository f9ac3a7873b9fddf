/*
 * Fits the shared SMS check dialog to the collection account controller, which supplies the
 * countdown label and receives the typed code on confirmation.
 */
import { InformationCircleOutline } from '@/components/icons/icons';
import { smsCheckDialogView } from '@/components/captcha/sms_check_dialog';
import { ConfigureCollectionAccountUpdate, type ConfigureCollectionAccountLogic } from './logic';

export const SmsCheckView = smsCheckDialogView<ConfigureCollectionAccountLogic>({
  classNames: { panel: 'wallet-panel', field: 'wallet-field', link: 'wallet-link', note: 'wallet-notes', button: 'wallet-button' },
  sendUpdateId: ConfigureCollectionAccountUpdate.sendMessage,
  sendLabel: (logic) => logic.smsCountdownLabel,
  onConfirm: (logic, code) => logic.confirmValidation(code),
  // The hint about the 0.01 yuan payment is for automatic payout; otherwise the expression is
  // false and nothing is drawn.
  hint: (logic) =>
    logic.isAuto && (
      <p style={{ textAlign: 'center' }}>
        <InformationCircleOutline /> 提示：请支付0.01元验证收款账户
      </p>
    ),
});
