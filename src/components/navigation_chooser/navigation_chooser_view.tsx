/*
 * Draws the choices as a sheet of buttons and leaves the work to them: a tap runs the choice's own
 * `choose()`, which also closes the sheet, while "取消" and the mask call `close` directly.
 */
import Popup from 'antd-mobile/es/components/popup';
import type { OverlayKindProps } from '@/core/react/overlay_view';
import type { MapChooserProps } from './navigation_chooser';
import './navigation_chooser.css';

/** The sheet listing the navigation apps, then "取消". */
export default function MapChooserSheet({ entry, close }: OverlayKindProps<MapChooserProps>) {
  // `visible` is never switched off here, as closing goes through the overlay; a null container
  // renders the popup in place.
  return (
    <Popup visible onMaskClick={() => close()} bodyClassName="map-chooser" maskStyle={{ background: 'rgba(0, 0, 0, 0.3)' }} getContainer={null}>
      <div className="map-chooser__list" role="menu" aria-label="选择地图">
        {entry.props.choices.map((c, i) => (
          <button key={i} type="button" role="menuitem" className="map-chooser__row" onClick={() => c.choose()}>
            {c.label}
          </button>
        ))}
        <button type="button" role="menuitem" className="map-chooser__row" onClick={() => close()}>
          取消
        </button>
      </div>
    </Popup>
  );
}
