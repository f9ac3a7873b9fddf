/*
 * Draws the level screen from one controller: the rider's header card, an entry to the rules page,
 * the team's level ladder and the cycle settlement rule. The header is there from the first
 * render, while the ladder and the rule fill in separately as their replies arrive. Both boxes
 * keep their legends when they have no content, so a failed or pending load leaves an empty box
 * and not a gap. Buttons hand over to the controller, which does the navigating and opens the
 * pricing dialog.
 */
import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { RiderHeaderCard } from '@/views/incentives/shared/rider_header_view';
import '@/views/incentives/shared/incentives.css';
import { RiderLevelLogic } from './logic';

export default function RiderLevelPage() {
  const logic = useController(RiderLevelLogic);
  // The getter works the rule out again on each read, so one result is held for the whole render.
  // It is null before the settings arrive and also when their period or settlement kind has no
  // wording.
  const rule = logic.settlement;
  // Level blocks are keyed by index, which fits a ladder that is replaced whole and never
  // reordered in place. The pricing link is hidden for the whole team at once, not level by level.
  return (
    <div className="page inc-page" data-testid="rider_level">
      <AppBar title="我的等级" />
      <div className="inc-scroll">
        <RiderHeaderCard header={logic.header} staticHost={logic.staticHost}>
          <button type="button" className="inc-header__link" onClick={() => logic.open('/scoreDetails')}>
            查看分数明细
          </button>
        </RiderHeaderCard>
        <section className="inc-card inc-rules-entry">
          <div>
            <b>奖惩制度</b>
            <div className="inc-grey">有对应的奖惩分数明细</div>
          </div>
          <button type="button" className="inc-pill" onClick={() => logic.open('/rewardsAndPunishments')}>
            去看看
          </button>
        </section>
        <fieldset className="inc-box" data-testid="level-rules">
          <legend>等级规则</legend>
          {logic.levels.map((l, i) => (
            <div key={i} className="inc-level" data-testid="level-block">
              <span className="inc-label">{l.name}</span>
              <div className="inc-level__line">{l.target}</div>
              <div className="inc-level__line">
                <span>
                  奖金 <b>{l.award}</b>
                </span>
                {!logic.hidesPricing && (
                  <span>
                    其它权益
                    <button type="button" className="inc-pill inc-pill--small" onClick={() => logic.showPricing(l)}>
                      查看
                    </button>
                  </span>
                )}
              </div>
            </div>
          ))}
        </fieldset>
        <fieldset className="inc-box" data-testid="settlement-rule">
          <legend>等级周期结算规则</legend>
          {rule && (
            <>
              <span className="inc-label">结算周期</span>
              <div className="inc-level__line">{rule.cycle}</div>
              <div className="inc-note">{rule.note}</div>
              <span className="inc-label">结算方式</span>
              <div className="inc-level__line inc-two-lines">{rule.settle}</div>
            </>
          )}
        </fieldset>
      </div>
    </div>
  );
}
