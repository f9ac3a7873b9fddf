/*
 * Draws a campaign screen from a controller, which holds the data and actions, and a variant,
 * which holds what differs between riders and merchants. The parts keep no state: they read the
 * controller while rendering, and their buttons call its methods. The page is drawn before any
 * reply has come, so each part has to cope with a missing campaign: the period and invitees are
 * left out, while the rules and totals appear with default values.
 */
import { AppBar } from '@/components/app_bar';
import { Rebuild } from '@/core/react/hooks';
import { DateUtil } from '@/utils/date_util';
import arrowDown from './assets/ic_arrow_down.svg';
import arrowRight from './assets/ic_arrow_right.svg';
import iconArrival from './assets/ic_arrival.svg';
import dot from './assets/ic_dot.svg';
import iconShare from './assets/ic_invite_share.svg';
import iconOrder from './assets/ic_order.svg';
import titleOrnament from './assets/ic_title.svg';
import { InviteCampaignUpdate, type InviteCampaignLogic } from './campaign_logic';
import { InviteeRow } from './invitee_row_view';
import { fixedOf, tiersOf, type Run } from './invite_texts';
import { RunsLine } from './runs_view';
import './invitation.css';

/** How the two campaign screens differ in what they draw. */
export interface CampaignVariant {
  testId: string;
  /**
   * Used as long as the controller has no header picture, which includes the time before the
   * campaign arrives.
   */
  fallbackHeader: string;
  /**
   * Also called while there is no campaign, so it must make a full line from an empty list; the
   * rider version then reads 0 riders, 1 order, 0 yuan and 0 points.
   */
  fixedRuns(fixed: readonly unknown[]): Run[];
  /**
   * Called once for each tier, with that tier's values by position.
   */
  tierRuns(tier: readonly unknown[]): Run[];
  /** the merchant screen's process strip and "查看更多奖励" */
  merchant: boolean;
}

/**
 * The dates exist only on a stored campaign, so the line is left out until then instead of showing
 * empty dates.
 */
function Period({ logic }: { logic: InviteCampaignLogic }) {
  const { activity } = logic;
  if (!activity) return null;
  // Drops the time of day: 2026-03-05 09:08:07 becomes 2026.03.05.
  const day = (v: string) => DateUtil.formatDateStr(v, 'yyyy.MM.dd');
  return (
    <div className="invite-card__period">
      活动时间：{day(activity.start_time)}-{day(activity.end_time)}
    </div>
  );
}

/**
 * The fixed reward comes first, then one block per tier, each led in by a down arrow. The fixed
 * line is drawn even without a campaign. Tiers are keyed by position since they carry no id; they
 * are only replaced together with the campaign.
 */
function Rules({ logic, variant }: { logic: InviteCampaignLogic; variant: CampaignVariant }) {
  return (
    <div className="invite-rules-block">
      <div className="invite-rule">
        <img className="invite-rule__dot" src={dot} alt="" />
        <RunsLine runs={variant.fixedRuns(fixedOf(logic.activity))} />
      </div>
      {tiersOf(logic.activity).map((tier, i) => (
        <div key={i} className="invite-tier" data-testid="invite-tier">
          <img className="invite-tier__arrow" src={arrowDown} alt="" />
          <div className="invite-rule">
            <img className="invite-rule__dot" src={dot} alt="" />
            <RunsLine runs={variant.tierRuns(tier)} />
          </div>
        </div>
      ))}
    </div>
  );
}

function ProcessStrip() {
  // The order here is the order on screen, and the captions double as React keys, so they must
  // stay distinct.
  const steps: Array<[string, string]> = [
    [iconShare, '分享邀请链接'],
    [iconOrder, '成功入驻平台'],
    [iconArrival, '奖金到账'],
  ];
  // The arrow belongs to the step after it and the first step has none, so three steps are joined
  // by two arrows.
  return (
    <div className="invite-process">
      {steps.map(([icon, caption], i) => (
        <div key={caption} className="invite-process__step">
          {i > 0 && <img className="invite-process__arrow" src={arrowRight} alt="" />}
          <div className="invite-process__item">
            <img src={icon} alt="" />
            <span>{caption}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Drawn from the start, before the totals have arrived: missing amounts read as 0, so the card
 * shows three zeros and fills in after the reply. For merchants the process strip sits on top of
 * the same card.
 */
function Totals({ logic, merchant }: { logic: InviteCampaignLogic; merchant: boolean }) {
  const t = logic.totals;
  // Value, unit and caption. The first two are sums in yuan and the third is a head count; the
  // caption is also the key, so two columns must not share one.
  const columns: Array<[string, string, string]> = [
    [t.total, '元', '累计获得'],
    [t.onTheWay, '元', '奖金在路上'],
    [t.invited, '人', '成功邀请'],
  ];
  return (
    <section className="invite-card">
      {merchant && (
        <>
          <ProcessStrip />
          <div className="invite-divider" />
        </>
      )}
      <div className="invite-card__head">
        <b>我的累计奖金</b>
        <button type="button" className="invite-link" onClick={() => logic.openWithdraw()}>
          去提现 &gt;
        </button>
      </div>
      <div className="invite-totals">
        {columns.map(([value, unit, caption]) => (
          <div key={caption} className="invite-totals__col" data-testid="invite-total">
            <div className="invite-totals__value">
              {value}
              <small>{unit}</small>
            </div>
            <div className="invite-totals__caption">{caption}</div>
          </div>
        ))}
      </div>
    </section>
  );
}

function Invitees({ logic }: { logic: InviteCampaignLogic }) {
  // With no invitees the whole card goes, including its link to the full log, so the log cannot be
  // opened from this page until a row has arrived.
  if (logic.inviteeList.length === 0) return null;
  return (
    <section className="invite-card" data-testid="invitees-card">
      <div className="invite-card__head">
        <b>接受邀请的好友</b>
        <button type="button" className="invite-link" onClick={() => logic.openLog()}>
          邀请记录 &gt;
        </button>
      </div>
      <p className="invite-note">
        受邀请人成功入驻平台后<em>48小时</em>内奖励到账
      </p>
      {logic.inviteeRows.map((row, i) => (
        <InviteeRow key={i} model={row} />
      ))}
    </section>
  );
}

/** A campaign screen: header, rules, the two ways to invite, the totals and the latest invitees. */
export function CampaignPage({ logic, variant }: { logic: InviteCampaignLogic; variant: CampaignVariant }) {
  // The more-rewards link is wrapped in Rebuild with the invite id, because the merchant
  // controller announces a stored campaign under that id alone, ahead of the totals and invitees.
  // Its content is a function so that hasMoreRewards is read again at that redraw. Without it, the
  // link would wait for a later update of the page. A rider page skips the block, matching a
  // controller that sends no such update.
  return (
    <div className="page invite-page" data-testid={variant.testId}>
      <AppBar title="邀好友 赚现金" />
      <div className="invite-scroll">
        <div className="invite-header">
          <img className="invite-header__picture" src={logic.headerPicture ?? variant.fallbackHeader} alt="活动头图" />
          <button type="button" className="invite-header__rules" onClick={() => logic.openRules()}>
            活动规则
          </button>
        </div>
        <section className="invite-card invite-card--campaign">
          <h2 className="invite-card__title">
            <img src={titleOrnament} alt="" className="invite-card__ornament invite-card__ornament--left" />
            <span>{logic.activity?.name ?? ''}</span>
            <img src={titleOrnament} alt="" className="invite-card__ornament" />
          </h2>
          <Period logic={logic} />
          <span className="invite-chip">奖励机制</span>
          <Rules logic={logic} variant={variant} />
          <div className="invite-buttons">
            <button type="button" className="invite-button invite-button--ghost" onClick={() => logic.openPoster()}>
              面对面邀请
            </button>
            <button type="button" className="invite-button" onClick={() => void logic.invite()}>
              立即邀请
            </button>
          </div>
          {variant.merchant && (
            <Rebuild controller={logic} ids={[InviteCampaignUpdate.invite]}>
              {() =>
                logic.hasMoreRewards && (
                  <button type="button" className="invite-link invite-more-link" onClick={() => logic.showMoreRewards()}>
                    查看更多奖励
                  </button>
                )
              }
            </Rebuild>
          )}
        </section>
        <Totals logic={logic} merchant={variant.merchant} />
        <Invitees logic={logic} />
      </div>
    </div>
  );
}
