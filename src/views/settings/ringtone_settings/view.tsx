/*
 * Lists the reminder sounds of the global model with their repeat counts. A tap opens a picker,
 * the chosen count goes to the model, and the model's update redraws the rows.
 */
import NoticeBar from 'antd-mobile/es/components/notice-bar';
import { useState } from 'react';
import { useRouteOverlay, useScope, useUpdate } from '@/core/react/hooks';
import { AppBar } from '@/components/app_bar';
import { GlobalModel, GlobalUpdate } from '@/models/global_model';
import { wheelPicker } from '@/components/wheel_picker/wheel_picker';
import { recommendedMark, repeatOptions, repeatText } from './repeat_options';
import '@/views/settings/shared/settings.css';

/** How often each reminder sound repeats; the table belongs to the global settings and is stored at once. */
export default function RingtoneSettingsPage() {
  const scope = useScope();
  // The lookup runs once per mount, so the page keeps the same model object through its redraws.
  const [global] = useState(() => scope.find(GlobalModel));
  const overlay = useRouteOverlay();
  // The rows read straight from the model, so without this subscription a changed count would not
  // redraw them.
  useUpdate(global, [GlobalUpdate.ringtoneSetting]);
  const showPicker = async (index: number) => {
    const count = await wheelPicker(overlay)(repeatOptions);
    // Compares with null because 0 is a real choice (silent); a plain truth test would drop it.
    // The index is the row's position in ringtoneSetting.
    if (count !== null) await global.changeRingtoneSetting(index, count);
  };
  return (
    <>
      <AppBar title="铃声提醒设置" />
      <div className="page-body settings-page">
        <NoticeBar content="注：修改后，重启App才会生效！" color="alert" />
        {global.ringtoneSetting.map((row, index) => (
          <button key={row.sound} type="button" className="settings-row" onClick={() => void showPicker(index)}>
            <span className="settings-row__title">{row.name}</span>
            <span className="settings-row__value">
              {repeatText(row.count)}
              <span className="settings-row__recommended">{recommendedMark(row.count)}</span>
            </span>
            <span className="settings-arrow" aria-hidden="true" />
          </button>
        ))}
      </div>
    </>
  );
}
