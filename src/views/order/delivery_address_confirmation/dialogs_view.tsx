import { useState } from 'react';
import { registerDialogBody } from '@/components/dialog/dialog_view';
import { Rebuild } from '@/core/react/hooks';
import { CashPromptBody, ReturnPhotosBody } from './dialogs';
import { DeliveryAddressConfirmationUpdate, MAX_RETURN_PHOTOS, type DeliveryAddressConfirmationLogic } from './logic';

function CashPrompt({ cash }: { cash: string }) {
  return (
    <div className="address-confirm__cash">
      确定该订单线下已收到<b className="address-confirm__cash-amount"> ¥{cash} </b>的货款
    </div>
  );
}

function ReturnPhotos({ owner }: { owner: DeliveryAddressConfirmationLogic }) {
  const [remark, setRemark] = useState(owner.remark);
  return (
    <div className="address-confirm__photos">
      <textarea
        className="address-confirm__remark"
        aria-label="备注"
        placeholder="请输入备注"
        rows={5}
        maxLength={255}
        enterKeyHint="done"
        value={remark}
        onChange={(e) => {
          setRemark(e.target.value);
          owner.changeRemark(e.target.value);
        }}
      />
      <Rebuild controller={owner} ids={[DeliveryAddressConfirmationUpdate.images]}>
        {() => (
          <div className="address-confirm__grid">
            {owner.images.map((path, i) => (
              <div className="address-confirm__thumb" key={`${path}-${i}`}>
                <img src={owner.staticHost + path} alt="回传图片" onClick={() => owner.previewPhoto(path)} />
                <button type="button" className="address-confirm__delete" aria-label="删除图片" onClick={() => owner.removePhoto(i)}>
                  ×
                </button>
              </div>
            ))}
            {owner.images.length < MAX_RETURN_PHOTOS && (
              <button
                type="button"
                className="address-confirm__add"
                aria-label="添加图片"
                onClick={() => {
                  // the keyboard goes away before the photo choice opens
                  (document.activeElement as HTMLElement | null)?.blur();
                  owner.addPhoto();
                }}
              >
                +
              </button>
            )}
          </div>
        )}
      </Rebuild>
    </div>
  );
}

let registered = false;
/** The screen's dialog bodies, registered by its binding. */
export function registerDeliveryAddressViews(): void {
  if (registered) return;
  registered = true;
  registerDialogBody(CashPromptBody, CashPrompt);
  registerDialogBody(ReturnPhotosBody, ReturnPhotos);
}
