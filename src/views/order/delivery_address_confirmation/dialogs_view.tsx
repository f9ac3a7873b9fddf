/*
 * Holds the bodies of the two completion dialogs. The cash body is plain text around the amount it
 * is given, while the photo body keeps nothing itself: it reads the remark and photos from the
 * screen's controller and sends each change back to it.
 */
import { PhotoReturnFields } from '@/components/photos/photo_return_fields';
import { Rebuild } from '@/core/react/hooks';
import { DeliveryAddressConfirmationUpdate, MAX_RETURN_PHOTOS, type DeliveryAddressConfirmationLogic } from './logic';

export function CashPrompt({ cash }: { cash: string }) {
  return (
    <div className="address-confirm__cash">
      确定该订单线下已收到<b className="address-confirm__cash-amount"> ¥{cash} </b>的货款
    </div>
  );
}

/**
 * The Rebuild listens for the images id, the one the controller sends after a photo is added or
 * removed.
 */
export function ReturnPhotos({ owner }: { owner: DeliveryAddressConfirmationLogic }) {
  return (
    <Rebuild controller={owner} ids={[DeliveryAddressConfirmationUpdate.images]}>
      {() => (
        <PhotoReturnFields
          className="address-confirm__photos"
          prefix="address-confirm"
          remark={owner.remark}
          onRemark={(text) => owner.changeRemark(text)}
          images={owner.images}
          staticHost={owner.staticHost}
          max={MAX_RETURN_PHOTOS}
          onPreview={(path) => owner.previewPhoto(path)}
          onRemove={(_path, i) => owner.removePhoto(i)}
          onAdd={() => {
            // the keyboard goes away before the photo choice opens
            (document.activeElement as HTMLElement | null)?.blur();
            owner.addPhoto();
          }}
        />
      )}
    </Rebuild>
  );
}
