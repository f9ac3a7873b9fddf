import { TeamOemAgreementLogic } from '@/views/settings/shared/agreement_logic';

/** The log-off agreement of the rider's team. */
export class RiderLogoffAgreementLogic extends TeamOemAgreementLogic {
  protected readonly member = 'courier_logoff_agreement';
}
