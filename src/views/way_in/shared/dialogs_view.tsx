/*
 * Renders the account sheet as a bottom popup whose library is loaded on demand. Until it arrives
 * the fallback draws nothing.
 */
import { lazy, Suspense } from 'react';
import { type OverlayKindProps } from '@/core/react/overlay_view';
import { SheetRows } from './account_sheet';
import { type AccountSheetProps } from './dialogs';
import './way_in.css';

// antd-mobile's popup and its animation library load with the first sheet, not the first screen
const Popup = lazy(() => import('antd-mobile/es/components/popup').then((m) => ({ default: m.default })));

/**
 * Picking a row only reports its index; closing is left to the opener through its handle. The
 * index travels with each label, so two accounts of the same name stay distinct.
 */
export function AccountSheetView({ entry, close }: OverlayKindProps<AccountSheetProps>) {
  const { title, labels, onPick } = entry.props;
  return (
    <Suspense fallback={null}>
      <Popup visible onMaskClick={() => close()} bodyClassName="app-sheet" getContainer={null}>
        <div className="app-sheet__title">{title}</div>
        <div className="app-sheet__divider" />
        <div className="app-sheet__content">
          <SheetRows rows={labels.map((label, index) => ({ label, index }))} label={(r) => r.label} onPick={(r) => onPick(r.index)} />
        </div>
      </Popup>
    </Suspense>
  );
}
