/*
 * Builds the two HTML texts a team shows its riders: the team name goes into the heading and first
 * clause of the cooperation agreement, while the log-off agreement reads the same for every team.
 */
import type { TeamAgreements } from './slice';

/** The agreements a demo team shows its riders. */
export function agreementsOf(teamName: string): TeamAgreements {
  return {
    courier_agreement:
      `<h3 style="text-align:center">${teamName}骑士合作协议</h3>` +
      `<p>第一条 本协议由${teamName}（以下简称“团队”）与骑士自愿订立，双方应遵守平台规则。</p>` +
      '<p>第二条 骑士应按时取送订单，妥善保管货品，如遇异常应及时报备。</p>' +
      '<p>第三条 配送费用按团队公布的结算规则每周结算。</p>' +
      '<p>详见<a href="https://example.com/rules">平台规则</a>。</p>',
    courier_logoff_agreement:
      '<h3 style="text-align:center">账号注销协议</h3>' +
      '<p>1. 注销前，请确认账户余额为0，且没有进行中的订单。</p>' +
      '<p>2. 注销后，账户的订单、活动及资金数据将被清空且无法找回。</p>' +
      '<p>3. 注销完成后，您可使用同一手机号重新注册。</p>',
  };
}
