import { Controller } from '@/core/controller';

/** The built-in privacy policy is a fixed text; nothing to hold. */
export class PrivacyAgreementLogic extends Controller {}
