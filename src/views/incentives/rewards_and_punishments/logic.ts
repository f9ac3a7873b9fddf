import { Controller } from '@/core/controller';
import type { TeamConfig } from '@/services/api/records/account_records';
import { punishTablesOf, type PunishmentTable } from './punish_rules';

export interface PunishDeps {
  /** the current team's settings, read when the rules build */
  teamConfig(): TeamConfig | undefined;
}

/** The penalty tables of the rider's team, built once from the settings the account holds. */
export class PunishLogic extends Controller {
  private _tables: PunishmentTable[] = [];

  constructor(private readonly _deps: PunishDeps) {
    super();
  }

  override onInit(): void {
    this.initData();
  }

  get tables(): readonly PunishmentTable[] {
    return this._tables;
  }

  initData(): void {
    this._tables = punishTablesOf(this._deps.teamConfig());
    this.update();
  }
}
