/*
 * Draws the consent text with its two agreement links, and the dialog that frames it. The body is
 * separate from the frame so that the early question can show the same text in a DialogFrame of
 * its own.
 */
import { type OverlayKindProps } from '@/core/react/overlay_view';
import type { BodyDialogProps } from '@/components/dialog/dialog';
import { DialogFrame } from '@/components/dialog/dialog_view';
import { type ConsentLinks } from './dialogs';

/**
 * Knows nothing of navigation: a tap calls the links object it was given, which decides whether
 * the page opens now or later.
 */
export function ConsentBody({ links }: { links: ConsentLinks }) {
  return (
    <div className="consent-body">
      <p className="consent-body__text">
        亲爰的用户,感谢您一直以来的支持!为了更好地保护您的权益,同时遵守相关监管要求,我们更新
        <a role="link" tabIndex={0} className="consent-body__link" onClick={() => links.openPrivacyPolicy()}>
          《骑士隐私政策》
        </a>
        和
        <a role="link" tabIndex={0} className="consent-body__link" onClick={() => links.openRiderAgreement()}>
          《骑士协议》
        </a>
        {
          '\n,特向您说明如下：\n1.为向您提供基本服务,我们会根据您的授权内容,收集和使用对应的必要信息(例如联系电话位置信息、设备信息等)；\n2、为向您提供更好服务，以确保App能及时更新订单信息和定位坐标，避免接收不到系统来单信息通知，我们需要频繁自启动和关联启动；\n3.未经您的授权同意,我们不会将您的信息共享给第三方或用于您未授权的其他用途；\n4.您可以访问、更正、删除相关个人信息,我们也提供账号注销的途径。'
        }
      </p>
    </div>
  );
}

/**
 * The entry's props carry both halves: the model drives the frame's buttons, and the body holds
 * the links.
 */
export function ConsentDialogView({ entry }: OverlayKindProps<BodyDialogProps<ConsentLinks>>) {
  return (
    <DialogFrame model={entry.props.model}>
      <ConsentBody links={entry.props.body} />
    </DialogFrame>
  );
}
