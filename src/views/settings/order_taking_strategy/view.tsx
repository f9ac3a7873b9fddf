/*
 * Shows fixed advice on phone settings under an app bar, with nothing loaded or saved.
 */
import { useController } from '@/core/react/hooks';
import { AppBar } from '@/components/app_bar';
import { OrderTakingStrategyLogic } from './logic';
import '@/views/settings/shared/settings.css';
import '@/views/settings/shared/agreements.css';

export default function OrderTakingStrategyPage() {
  // The result is dropped because this controller has no state to show; the texts are all written
  // in the markup below.
  useController(OrderTakingStrategyLogic);
  return (
    <>
      <AppBar title="接单攻略" />
      <div className="page-body settings-page">
        <div className="strategy__banner">为保证您更好接单，建议您进行如下设置</div>
        <div className="strategy__tip">
          <h2>请勿开启「省电模式」</h2>
          <p>如果开启了省电模式，将可能导致骑士坐标异常，或坐标不准。建议您在使用App时关闭省电模式</p>
        </div>
      </div>
    </>
  );
}
