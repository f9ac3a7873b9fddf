/*
 * Draws the invitation log: a segmented control on top and, below it, either the invitees or the
 * rewards. The chosen segment lives in the controller's observable, which the control writes and
 * the page reads. Only the chosen page is mounted, so each switch mounts its component afresh and
 * loads its data again.
 */
import type { ReactNode } from 'react';
import { AppBar } from '@/components/app_bar';
import { SlidingSegmentedControl } from '@/components/sliding_segmented_control/sliding_segmented_control';
import { useController, useObservable } from '@/core/react/hooks';
import '@/views/invitation/shared/invitation.css';
import { InviteLogLogic, type InviteLogSegment } from './logic';
import { InviteDetailsComponent } from './parts/invite_details/view';
import { InviteListComponent } from './parts/invite_list/view';

function label(text: string, selected: boolean) {
  return <span className={selected ? 'invite-segment invite-segment--on' : 'invite-segment'}>{text}</span>;
}

export default function InviteLogPage() {
  const logic = useController(InviteLogLogic);
  // changeTabType only assigns the observable and does not call update(), so the page follows the
  // choice through this subscription.
  const segment = useObservable(logic.segment);
  // The first item of each pair is the value the control hands back to onSegmentChanged.
  const segments: Array<[InviteLogSegment, ReactNode]> = [
    ['0', label('邀请列表', segment === '0')],
    ['1', label('奖励明细', segment === '1')],
  ];
  return (
    <div className="page invite-log-page" data-testid="invite_log">
      <AppBar title="邀请记录" />
      <div className="invite-log__band">
        <SlidingSegmentedControl
          segments={segments}
          selectedValue={segment}
          onSegmentChanged={(v) => logic.changeTabType(v)}
          thumbColor="#F6BB07"
          trackColor="#F2F2F2"
          trackInset={0}
        />
      </div>
      {/* only the segments turn the page: the invitee tabs below take the sideways swipes */}
      <div className="invite-log__pages">{segment === '0' ? <InviteListComponent /> : <InviteDetailsComponent />}</div>
    </div>
  );
}
