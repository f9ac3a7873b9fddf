import { Controller } from '@/core/controller';

export const AbnormalReportingUpdate = { content: 'content' } as const;

/** What the screen talks to; the binding builds it from the route's context. */
export interface AbnormalReportingDeps {
  back(): void;
}

/** The abnormal reporting screen. */
export class AbnormalReportingLogic extends Controller {
  constructor(private readonly _deps: AbnormalReportingDeps) {
    super();
  }

  get title(): string {
    return '/abnormalReporting';
  }

  back(): void {
    this._deps.back();
  }
}
