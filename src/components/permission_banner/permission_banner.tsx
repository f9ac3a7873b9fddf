import type { OverlayKindProps } from '@/core/react/overlay_view';
import './permission_banner.css';

/** What the app needs a permission for, at the top while the system's prompt shows. */
export function PermissionBanner({ entry }: OverlayKindProps<{ text: string }>) {
  return (
    <div className="permission-banner__barrier" role="presentation">
      <div className="permission-banner" role="status">
        {entry.props.text}
      </div>
    </div>
  );
}
