import type { CabinetOpenForm } from '@/services/api/order_cabinet';
import { preselectedStation, ShelfTypeEnum, type CabinetChoice, type CabinetStation, type ShelfType } from './cabinet_rules';

/**
 * The station and locker size of one cabinet dialog, shared by the order card and the
 * history list. The locker size outlives a load (the rider's last choice); the station is
 * matched afresh with each load.
 */
export class CabinetChooser {
  private _choice: CabinetChoice = { stationid: '', stationname: '', shelftype: ShelfTypeEnum.small };
  private _stations: CabinetStation[] = [];

  get choice(): Readonly<CabinetChoice> {
    return this._choice;
  }

  get stations(): readonly CabinetStation[] {
    return this._stations;
  }

  /** Takes a load's stations with the matched one chosen; false (nothing changed) when none can be chosen. */
  load(stations: CabinetStation[]): boolean {
    const chosen = preselectedStation(stations);
    if (!chosen) return false;
    this._stations = stations;
    this._choice = { ...this._choice, stationid: chosen.stationid, stationname: chosen.stationname };
    return true;
  }

  /** The wheel of this load's stations; true once a station was chosen while the dialog is still open. */
  async pickStation(pick: (names: string[]) => Promise<number | null>, stillOpen: () => boolean): Promise<boolean> {
    const rows = this._stations;
    if (rows.length === 0) return false;
    const index = await pick(rows.map((r) => r.stationname));
    const row = index === null ? undefined : rows[index];
    if (!row || !stillOpen()) return false;
    this._choice = { ...this._choice, stationid: row.stationid, stationname: row.stationname };
    return true;
  }

  chooseShelf(shelftype: ShelfType): void {
    this._choice = { ...this._choice, shelftype };
  }

  /** The body of the locker-opening request for `orderId`. */
  openBody(orderId: string): CabinetOpenForm {
    const c = this._choice;
    return { order_id: orderId, stationid: c.stationid, stationname: c.stationname, shelftype: String(c.shelftype) };
  }
}
