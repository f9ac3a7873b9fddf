/*
 * Draws the paged list of one invitee tab from the controller registered under that tab's tag.
 */
import { useEffect } from 'react';
import { PagedList } from '@/components/paged_list/paged_list';
import { useController } from '@/core/react/hooks';
import { InviteeRow } from '@/views/invitation/shared/invitee_row_view';
import { InviteBodyLogic } from './logic';

/** One invitee tab's list; it loads its first page whenever it comes into view. */
export function InviteBody({ tag, label }: { tag: string; label: string }) {
  const logic = useController(InviteBodyLogic, tag);
  // The parent keys this component by tag, so a change of tab mounts it anew and asks for page 1
  // again, which also renews the counts above the tabs.
  useEffect(() => void logic.onRefresh(), [logic]);
  return (
    <PagedList
      label={label}
      rows={logic.rows}
      hasMore={logic.hasMore}
      onRefresh={() => logic.onRefresh()}
      onLoadMore={() => logic.onLoadMore()}
      row={(r, i) => <InviteeRow key={i} model={r} />}
    />
  );
}
