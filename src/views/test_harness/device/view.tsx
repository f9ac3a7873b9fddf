/*
 * Offers one button for cropping and uploading a photo and one for a recharge, then shows the text
 * the controller reports. Only that result area redraws. A result starting with "http" is also
 * shown as an image, whereas a text such as "未上传" stays text alone.
 */
import { AppBar } from '@/components/app_bar';
import { Rebuild, useController } from '@/core/react/hooks';
import { DeviceHarnessLogic, DeviceHarnessUpdate } from './logic';

export default function DeviceHarnessPage() {
  const logic = useController(DeviceHarnessLogic);
  return (
    <>
      <AppBar title="设备服务测试" />
      <div className="page-body" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <button type="button" onClick={() => logic.selectPhoto({ isCrop: true })}>
          裁剪并上传照片
        </button>
        <button type="button" onClick={() => void logic.recharge()}>
          充值
        </button>
        <Rebuild controller={logic} ids={[DeviceHarnessUpdate.result]}>
          {() => (
            <>
              <output data-testid="harness-result">{logic.result}</output>
              {logic.result.startsWith('http') && <img alt="上传的照片" src={logic.result} style={{ maxWidth: '100%' }} />}
            </>
          )}
        </Rebuild>
      </div>
    </>
  );
}
