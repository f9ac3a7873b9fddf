/*
 * Draws the tab bar in the app bar and, below it, the chosen account with its balances, foldable
 * details and entries to further screens. The page controller supplies titles and index; the
 * chosen type then selects the tagged controller that AccountTab works with. Inside a tab, Rebuild
 * blocks redraw by update id, so a fold or a new record touches the parts that show it. Taps go
 * back to the controllers, which decide whether a route opens.
 */
import type { ReactNode } from 'react';
import { LeftOutline, PayCircleOutline, RightOutline, SetOutline, UnorderedListOutline } from '@/components/icons/icons';
import { AppBar } from '@/components/app_bar';
import { Rebuild, useController } from '@/core/react/hooks';
import type { HuifuAccountType } from '@/models/split_settlement/huifu_rules';
import '@/views/split_settlement/shared/huifu.css';
import { HuiFuCenterLogic, HuiFuCenterUpdate, HuifuAccountTabLogic, tabTag } from './logic';

function Detail({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  return (
    <div className="hf-detail">
      <span>{label}</span>
      <span style={bold ? { fontWeight: 'bold' } : undefined}>{value}</span>
    </div>
  );
}

/**
 * Leaving out statusTitle drops the state text altogether, whereas an empty string would still
 * draw its span.
 */
function OperateItem({ icon, title, statusTitle, onTap }: { icon: ReactNode; title: string; statusTitle?: string; onTap(): void }) {
  return (
    <button type="button" className="hf-row" onClick={onTap}>
      <span aria-hidden="true">{icon}</span>
      <span className="hf-row__title">{title}</span>
      {statusTitle !== undefined && <span className="hf-row__state">{statusTitle}</span>}
      <RightOutline />
    </button>
  );
}

/** One account's tab; its controller is made when the tab first shows. */
function AccountTab({ type }: { type: HuifuAccountType }) {
  // Looking the controller up by tag is what first creates it, and its onInit then requests the
  // account. A tab that has not been chosen has therefore sent no request.
  const logic = useController(HuifuAccountTabLogic, tabTag(type));
  // The card follows both ids because it shows the record and the fold. The setup row follows the
  // record alone, as its state text does not depend on the fold. The two record rows need no
  // Rebuild: their text is fixed, and the merchant number is read at the tap.
  return (
    <div className="hf-scroll" data-testid={`huifu_tab_${type}`}>
      <div className="hf-card">
        <Rebuild controller={logic} ids={[HuiFuCenterUpdate.accountInfo, HuiFuCenterUpdate.crossFadeState]}>
          {() => {
            // Read inside the callback so that each redraw sees the newest record. The getter
            // builds the view anew on every read, so one result is kept for the whole draw.
            const v = logic.view;
            return (
              <>
                <button type="button" className="hf-card__head" aria-expanded={logic.isOpen} onClick={() => logic.changeAccountStatus()}>
                  <span>汇付商户号 {v.huifuId}</span>
                  <span className={`hf-card__arrow${logic.isOpen ? ' hf-card__arrow--open' : ''}`} aria-hidden="true">
                    <LeftOutline />
                  </span>
                </button>
                <div className={`hf-details ${logic.isOpen ? 'hf-details--open' : 'hf-details--folded'}`} aria-hidden={!logic.isOpen}>
                  {logic.isOpen && (
                    <>
                      <Detail label="商户账户号" value={v.acctId} />
                      <Detail label="状态" value={v.status} />
                      <Detail label="账户类型" value={v.kind} />
                      <Detail label="昨日日终余额" value={`￥${v.lastAvlBal}`} bold />
                    </>
                  )}
                </div>
                <div className="hf-balances">
                  <div className="hf-balance">
                    可用余额
                    <b data-testid="avl_bal">￥{v.avlBal}</b>
                  </div>
                  <div className="hf-balance">
                    冻结余额
                    <b>￥{v.frzBal}</b>
                  </div>
                  <button type="button" className="hf-pill" onClick={() => logic.openBalance()}>
                    去提现
                  </button>
                </div>
              </>
            );
          }}
        </Rebuild>
      </div>
      <OperateItem icon={<UnorderedListOutline />} title="提现记录" onTap={() => logic.openRecords('/huiFuWithdrawalRecord')} />
      <OperateItem icon={<PayCircleOutline />} title="资金明细" onTap={() => logic.openRecords('/huiFuFundingDetails')} />
      <Rebuild controller={logic} ids={[HuiFuCenterUpdate.accountInfo]}>
        {() => <OperateItem icon={<SetOutline />} title="汇付分账配置" statusTitle={logic.view.switchOn ? '开启' : '关闭'} onTap={() => logic.openSetup()} />}
      </Rebuild>
    </div>
  );
}

export default function HuiFuCenterPage() {
  // The tab bar stands outside any Rebuild, so it relies on this hook to draw the page again when
  // select or onInit calls update.
  const logic = useController(HuiFuCenterLogic);
  const titles = logic.tabList;
  // With no tabs this is index 0 of an empty list, so undefined, and the page shows just its app
  // bar.
  const current = logic.tabs[logic.index];
  // The type is also the key of AccountTab, so switching tabs mounts a new one. Without the key
  // React would keep the same instance and hand its hook a different tag. The titles serve as keys
  // too and must differ from each other. The marked style needs at least two titles.
  return (
    <div className="page hf-page" data-testid="hui_fu_center">
      <AppBar
        title={
          <div className={`hf-tabs${titles.length >= 2 ? ' hf-tabs--marked' : ''}`} role="tablist">
            {titles.map((t, i) => (
              <button key={t} type="button" role="tab" aria-selected={i === logic.index} className="hf-tab" onClick={() => logic.select(i)}>
                {t}
              </button>
            ))}
          </div>
        }
      />
      {current !== undefined && <AccountTab key={current} type={current} />}
    </div>
  );
}
