/*
 * Draws the poster and its save button. The picture appears once the controller has an address for
 * it; the button is there from the start, because save() itself answers an early tap with a toast.
 */
import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import '@/views/invitation/shared/invitation.css';
import { InviteQrcodeLogic } from './logic';

export default function InviteQrcodePage() {
  const logic = useController(InviteQrcodeLogic);
  const url = logic.posterUrl;
  return (
    <div className="page invite-poster-page" data-testid="invite_qrcode">
      <AppBar title="面对面邀请" />
      <div className="invite-poster__scroll">{url && <img className="invite-poster__picture" src={url} alt="邀请海报" />}</div>
      <div className="invite-poster__foot">
        <button type="button" className="invite-button invite-poster__save" onClick={() => void logic.save()}>
          保存图片
        </button>
      </div>
    </div>
  );
}
