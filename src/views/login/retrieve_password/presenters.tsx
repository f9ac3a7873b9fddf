import type { LoginAccountRow } from '@/models/records/account_records';
import { SheetRows } from '../login/account_sheet';

export const accountListPresenter = (rows: readonly LoginAccountRow[], onPick: (row: LoginAccountRow) => void) => <SheetRows rows={rows} label={(r) => r.name} onPick={onPick} />;
