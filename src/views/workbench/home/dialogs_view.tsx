import type { ReactNode } from 'react';
import { registerOverlayKind, type OverlayKindProps } from '@/core/react/overlay_view';
import { LocationExplanationDialog, MissingLocationDialog, RiderAuthReminder } from './dialogs';

const blue = { color: '#2f7cf6' } as const;
const grey = { color: '#999' } as const;

interface CardProps {
  title: string;
  children: ReactNode;
  cancelText?: string;
  confirmText: string;
  onCancel(): void;
  onConfirm(): void;
  /** a tap outside the card closes it */
  onBarrier?: () => void;
}

/** The app dialog's card, with a rich body. */
function HomeDialogCard({ title, children, cancelText, confirmText, onCancel, onConfirm, onBarrier }: CardProps) {
  return (
    <div className="app-dialog-barrier" role="presentation" onClick={(e) => e.target === e.currentTarget && onBarrier?.()}>
      <div className="app-dialog" role="dialog" aria-modal="true" aria-label={title} style={{ width: 'calc(var(--u) * 580)' }}>
        <div className="app-dialog__title">{title}</div>
        <div className="app-dialog__body">{children}</div>
        <div className="app-dialog__buttons">
          {cancelText !== undefined && (
            <button type="button" className="app-dialog__cancel" onClick={onCancel}>
              {cancelText}
            </button>
          )}
          <button type="button" className="app-dialog__confirm" onClick={onConfirm}>
            {confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}

// only its own buttons close it: not a tap outside, not the back key
function MissingLocationView({ entry, close }: OverlayKindProps<{ canClose: boolean }>) {
  return (
    <HomeDialogCard title="提示" cancelText={entry.props.canClose ? '关闭' : undefined} confirmText="去设置" onCancel={() => close('close')} onConfirm={() => close('settings')}>
      <div className="app-dialog__content">
        缺少定位权限，请去<span style={blue}>设置</span>中打开定位权限！<span style={blue}>定位权限开启后才能接单。</span>
      </div>
    </HomeDialogCard>
  );
}

function LocationExplanationView({ close }: OverlayKindProps<Record<string, never>>) {
  return (
    <HomeDialogCard title="开启定位服务" cancelText="暂不开启" confirmText="立即开启" onCancel={() => close()} onConfirm={() => close('open')} onBarrier={() => close()}>
      <div className="app-dialog__content">
        将定位服务设置为<span style={blue}>“始终允许”</span>，建议打开<span style={blue}>“精确定位”</span>。
        <div style={grey}>用于派发附近的订单任务、使用导航功能、获取骑士配送轨迹等，定位信息与您的跑单工作相关，建议开启。</div>
      </div>
    </HomeDialogCard>
  );
}

function RiderAuthReminderView({ entry, close }: OverlayKindProps<{ deadline: string }>) {
  const { deadline } = entry.props;
  return (
    <HomeDialogCard title="提示" cancelText="不再提示" confirmText="去完成" onCancel={() => close('never')} onConfirm={() => close('go')} onBarrier={() => close()}>
      <div className="app-dialog__content" style={grey}>
        请在 “<span style={blue}>个人中心</span>”完成资料填写，
        {deadline ? (
          <>
            截止日期为<span style={blue}>{deadline}</span>超过该日期将无法接单。
          </>
        ) : (
          '请尽快完成。'
        )}
      </div>
    </HomeDialogCard>
  );
}

/** The views of the workbench's own dialogs (and of the position tracker it hosts). */
export function registerHomeDialogViews(): void {
  registerOverlayKind(MissingLocationDialog, MissingLocationView);
  registerOverlayKind(LocationExplanationDialog, LocationExplanationView);
  registerOverlayKind(RiderAuthReminder, RiderAuthReminderView);
}
