/*
 * Draws one row per push kind, each a switch bound to the logic. Flipping a switch calls the row's
 * change function, which sets the flag, redraws that row by its id and starts the save. A
 * successful save announces all three ids, so the three switches are drawn again from the logic.
 */
import Switch from 'antd-mobile/es/components/switch';
import { AppBar } from '@/components/app_bar';
import { Rebuild, useController } from '@/core/react/hooks';
import speakerIcon from '@/views/messages/shared/assets/icon_speaker.svg';
import '@/views/messages/shared/messages.css';
import { NotificationSettingLogic, NotificationSettingUpdate } from './logic';

/**
 * Each name is both a getter of the logic and a key of NotificationSettingUpdate, so row.key picks
 * the value shown and the id that redraws it.
 */
type SwitchKey = 'isRating' | 'isActivity' | 'isMonthly';

/**
 * The getters have no setters, so each row carries the method that changes its flag.
 */
const ROWS: ReadonlyArray<{ text: string; key: SwitchKey; change: (logic: NotificationSettingLogic, v: boolean) => void }> = [
  { text: '评分通知', key: 'isRating', change: (l, v) => l.changeIsRating(v) },
  { text: '活动奖励通知', key: 'isActivity', change: (l, v) => l.changeIsActivity(v) },
  { text: '月度统计通知', key: 'isMonthly', change: (l, v) => l.changeIsMonthly(v) },
];

export default function NotificationSettingPage() {
  const logic = useController(NotificationSettingLogic);
  return (
    <div className="page messages-page" data-testid="notification_setting">
      <AppBar title="消息通知设置" />
      <div className="messages-hint">
        <img src={speakerIcon} alt="" />
        关闭后，系统将不再推送相关消息通知
      </div>
      {ROWS.map((row) => (
        <div key={row.key} className="messages-switch-row">
          <span className="messages-switch-row__text" id={`notice-switch-${row.key}`}>
            {row.text}
          </span>
          <Rebuild controller={logic} ids={[NotificationSettingUpdate[row.key]]}>
            {() => <Switch checked={logic[row.key]} onChange={(v) => row.change(logic, v)} aria-labelledby={`notice-switch-${row.key}`} />}
          </Rebuild>
        </div>
      ))}
    </div>
  );
}
