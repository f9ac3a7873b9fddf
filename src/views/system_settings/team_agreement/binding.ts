/*
 * Registers the team agreement controller, built on demand without dependencies.
 */
import { registry } from '@/core/registry';
import { TeamAgreementLogic } from './logic';

export function TeamAgreementBinding(): void {
  registry.lazyPut(TeamAgreementLogic, () => new TeamAgreementLogic());
}
