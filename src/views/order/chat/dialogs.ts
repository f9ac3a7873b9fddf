import { defineOverlayKind } from '@/core/overlay';
import type { ChatReportType } from '@/services/api/chat';

/** What the report sheet draws: the reasons loaded for the message, and the chosen index as the controller holds it. */
export interface ChatReportSheetProps {
  reasons: readonly ChatReportType[];
  chosen(): number;
  choose(index: number): void;
  /** calls back when the chosen index changed; gives the unsubscribe */
  watch(changed: () => void): () => void;
}

/** "请选择举报类型": closes with "confirm" from "确定", with nothing from the close icon or a tap outside. */
export const ChatReportSheet = defineOverlayKind<ChatReportSheetProps, 'confirm'>('chat.reportSheet', () =>
  import('./dialogs_view').then((m) => m.ReportSheetView),
);
