import { TeamOemAgreementLogic } from '@/views/settings/shared/agreement_logic';

/** The agreement between the rider's team and the rider. */
export class TeamAgreementLogic extends TeamOemAgreementLogic {
  protected readonly member = 'courier_agreement';
}
