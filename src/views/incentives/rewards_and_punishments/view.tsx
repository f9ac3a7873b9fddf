/*
 * Draws the page of reward and punishment tables: the controller supplies a list of tables, and
 * each becomes a titled card around a shared table component. With no tables, the body is the
 * empty placeholder instead. The app bar sits outside the component that reads the controller, so
 * it is drawn in both states.
 */
import { AppBar } from '@/components/app_bar';
import { Empty } from '@/components/empty/empty';
import { useController } from '@/core/react/hooks';
import '@/views/incentives/shared/incentives.css';
import { ShareTable } from '@/views/incentives/shared/share_table';
import { PunishLogic } from './logic';
import { cellText, columnShare, type PunishmentTable } from './punish_rules';

function TableComponent({ table }: { table: PunishmentTable }) {
  // Cells are picked in the order of table.cells, so that list has to line up with table.head. The
  // role cell is the only bold one.
  const rows = table.dataSource.map((row) => table.cells.map((key) => (key === 'role' ? <b>{cellText(row, key)}</b> : cellText(row, key))));
  return <ShareTable head={table.head} rows={rows} shares={table.head.map(columnShare)} />;
}

function PunishComponent() {
  const logic = useController(PunishLogic);
  if (logic.tables.length === 0) return <Empty />;
  return (
    <>
      {logic.tables.map((t) => (
        <section key={t.title} className="inc-card" data-testid="punish-table">
          <div className="inc-card__title">{t.title}</div>
          <TableComponent table={t} />
        </section>
      ))}
    </>
  );
}

export default function RewardsAndPunishmentsPage() {
  return (
    <div className="page inc-page" data-testid="rewards_and_punishments">
      <AppBar title="奖惩制度" />
      <div className="inc-scroll">
        <PunishComponent />
      </div>
    </div>
  );
}
