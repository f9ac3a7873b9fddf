/*
 * Fills the cabinet dialog's frame with its main action. The logic handed in through the overlay
 * entry holds the state and receives the clicks, so nothing is stored here.
 */
import { useUpdate } from '@/core/react/hooks';
import { type OverlayKindProps } from '@/core/react/overlay_view';
import { CabinetDialogFrame } from './cabinet_frame';
import { CabinetUpdate, type CabinetLogic } from './cabinet_logic';

function MainButton({ logic }: { logic: CabinetLogic }) {
  // The logic changes outside React state, so this subscription is what turns 开柜 into 完成订单 once
  // isCabinetOpen is announced.
  useUpdate(logic, [CabinetUpdate.isCabinetOpen]);
  if (logic.restartsCompletion) {
    return (
      <div className="cabinet-dialog__actions">
        <button type="button" className="cabinet-dialog__main" onClick={() => void logic.onMainButton()}>
          开柜
        </button>
        <button type="button" className="cabinet-dialog__main" onClick={() => logic.onConfirm()}>
          确认
        </button>
      </div>
    );
  }
  return (
    <button type="button" className="cabinet-dialog__main" onClick={() => void logic.onMainButton()}>
      {logic.cabinetOpened ? '完成订单' : '开柜'}
    </button>
  );
}

export function CabinetDialogView({ entry, close }: OverlayKindProps<{ logic: CabinetLogic }>) {
  const { logic } = entry.props;
  return (
    <CabinetDialogFrame logic={logic} close={close}>
      <MainButton logic={logic} />
    </CabinetDialogFrame>
  );
}
