/*
 * Shows the rider's cooperation team as a card with name, phone and address, under a notice about
 * which orders may be taken. The bar's button asks CooperationTeamLogic to flip isEdit, and that
 * one flag decides both the button's label and whether the card's rescind button can be seen and
 * pressed. The page keeps no state of its own.
 */
import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { assetPicture } from '@/views/workplace/shared/icons';
import { CooperationTeamLogic } from './logic';
import './cooperation_team.css';

/**
 * Printed twice in the track, which is hidden from assistive technology; the aria-label on the
 * note carries the text once, so a screen reader does not hear it doubled.
 */
const NOTICE = '骑士只可接受当前服务团队的订单';

export default function CooperationTeamPage() {
  const logic = useController(CooperationTeamLogic);
  // The edit button passes the negation of the flag this render showed: with isEdit false a tap
  // asks for true.
  const { team, isEdit } = logic;
  return (
    <div className="page cooperation-page" data-testid="cooperation_team">
      <AppBar
        title="合作团队"
        actions={
          <button type="button" className="cooperation-page__edit" onClick={() => logic.changeIsEdit(!isEdit)}>
            {isEdit ? '取消' : '编辑'}
          </button>
        }
      />
      <div className="cooperation-notice" role="note" aria-label={NOTICE}>
        <img src={assetPicture('assets/user_center/icon_speaker.png')} alt="" />
        <div className="cooperation-notice__window">
          <div className="cooperation-notice__track" aria-hidden="true">
            <span>{NOTICE}</span>
            <span>{NOTICE}</span>
          </div>
        </div>
      </div>
      <section className="cooperation-card" aria-label="合作团队">
        <div className="cooperation-card__head">
          <b className="cooperation-card__name">{team.name}</b>
          <button
            type="button"
            className="cooperation-card__rescind"
            // keeps its place while hidden, as the card must not move when editing starts
            style={{ visibility: isEdit ? 'visible' : 'hidden' }}
            disabled={!isEdit}
            aria-hidden={!isEdit}
            onClick={() => logic.onRescind()}
          >
            解除合作
          </button>
        </div>
        <div className="cooperation-card__line">电话：{team.phone}</div>
        <div className="cooperation-card__line">地址：{team.address}</div>
      </section>
    </div>
  );
}
