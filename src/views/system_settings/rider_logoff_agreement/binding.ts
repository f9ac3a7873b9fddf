/*
 * Registers the logoff agreement controller, built on demand and without dependencies.
 */
import { registry } from '@/core/registry';
import { RiderLogoffAgreementLogic } from './logic';

export function RiderLogoffAgreementBinding(): void {
  registry.lazyPut(RiderLogoffAgreementLogic, () => new RiderLogoffAgreementLogic());
}
