/*
 * Lets the rider set the address font step with a slider and see a preview line in the resulting
 * size. Both read the step from GlobalModel, not from local state, and both are redrawn on its
 * orderFont update, so they show the same value.
 */
import Slider from 'antd-mobile/es/components/slider';
import { useState } from 'react';
import { Rebuild, useController, useScope } from '@/core/react/hooks';
import { AppBar } from '@/components/app_bar';
import { GlobalModel, GlobalUpdate } from '@/models/global_model';
import { OrderFontSettingLogic } from './logic';
import '@/views/settings/shared/settings.css';
import './order_font_setting.css';

/** Steps of the address font: whole logical pixels added to the order texts. */
export const MAX_ORDER_FONT_STEP = 9;

export default function OrderFontSettingPage() {
  useController(OrderFontSettingLogic);
  // the step belongs to the signed-in rider's settings, registered under the home screen
  const scope = useScope();
  // The initializer runs at the first render only, so the screen keeps one model instance
  // throughout.
  const [global] = useState(() => scope.find(GlobalModel));
  // The preview adds the step in pixels to its scaled base size, so step 4 makes it 4px larger
  // than step 0.
  return (
    <>
      <AppBar title="取送地址字体大小设置" />
      <div className="page-body settings-page order-font">
        <div className="order-font__space" />
        <Rebuild controller={global} ids={[GlobalUpdate.orderFont]}>
          {() => (
            <p className="order-font__preview" style={{ fontSize: `calc(var(--t) * 30 + ${global.orderFont}px)` }}>
              取送地址字体大小设置
            </p>
          )}
        </Rebuild>
        <div className="order-font__space" />
        <Rebuild controller={global} ids={[GlobalUpdate.orderFont]}>
          {() => (
            <div className="order-font__slider">
              <Slider
                min={0}
                max={MAX_ORDER_FONT_STEP}
                step={1}
                ticks
                value={global.orderFont}
                popover={(v) => String(v)}
                aria-label="字体大小"
                onChange={(v) => {
                  // The slider's callback may be typed to give a pair; its first value is taken,
                  // so [4, 7] becomes 4.
                  const step = Math.trunc(Array.isArray(v) ? v[0] : v);
                  // Repeated reports of the same step are dropped: from 3, the reports 3, 3, 4
                  // change the model once.
                  if (step !== global.orderFont) void global.changeOrderFont(step);
                }}
              />
            </div>
          )}
        </Rebuild>
      </div>
    </>
  );
}
