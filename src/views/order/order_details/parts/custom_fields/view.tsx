/*
 * Draws the custom fields of an order, one block under the other. CustomFields takes the list from
 * the order and finds the static host; CustomFieldBlock turns each field into a view by
 * customFieldView; FieldBlock then picks the markup by the kind of that view. Decoding and the
 * choice of form are finished before any markup is made, so the drawing code works on typed views
 * and not on the raw field. Taps on pictures, links and places use the overlay of the current
 * route or open the address.
 */
import { Rebuild, useRouteOverlay, useScope } from '@/core/react/hooks';
import type { RouteOverlay } from '@/core/overlay';
import { navigateToPlace, NavPill, ParcelRowView, TakeoutRowLine } from '@/components/order_viewers/order_viewers_view';
import { showPhotosPreview } from '@/components/photos_preview/photos_preview';
import { settings } from '@/config/settings';
import { AppConfig } from '@/models/app_config';
import type { OrderCustomField } from '@/models/order/order_record';
import { launchUrl } from '@/utils/app_links';
import { OrderDetailsUpdate, type OrderDetailsLogic } from '@/views/order/order_details/logic';
import { customFieldView, type CustomFieldView } from './custom_field_model';
import './custom_fields.css';

/** Opens the full-screen preview of a picture of the static host, given by its path there. */
export function previewStaticImage(overlay: RouteOverlay, staticHost: string, path: string): void {
  // Host and path are joined as they stand, so the path has to bring its own leading "/": "/a.png"
  // gives the host followed by "/a.png". A full address must go to showPhotosPreview directly, or
  // the host would stand before it twice.
  showPhotosPreview(overlay, staticHost + path);
}

function Label({ name }: { name: string }) {
  return <div className="detail-custom__label">{name}</div>;
}

function FieldBlock({ view, overlay, staticHost }: { view: CustomFieldView; overlay: RouteOverlay; staticHost: string }) {
  // There is no default case: a kind added to CustomFieldView needs its own case here, or its
  // block would have a frame and no content.
  switch (view.kind) {
    case 'none':
      return null;
    // These addresses are used as sent, for the thumbnail and the preview alike, so the static
    // host is not added.
    case 'pictures':
      return (
        <>
          <Label name={view.name} />
          <div className="detail-custom__wrap">
            {view.urls.map((url, i) => (
              <img key={i} className="detail-custom__thumb" src={url} alt={view.name} onClick={() => showPhotosPreview(overlay, url)} />
            ))}
          </div>
        </>
      );
    // Each picture carries two addresses: url is complete and feeds the thumbnail, while path is
    // what previewStaticImage joins to the host.
    case 'namedPictures':
      return (
        <>
          <Label name={view.name} />
          <div className="detail-custom__wrap">
            {view.pictures.map((p, i) => (
              <div key={i} className="detail-custom__tile">
                <span>{p.name}</span>
                <img className="detail-custom__thumb" src={p.url} alt={p.name} onClick={() => previewStaticImage(overlay, staticHost, p.path)} />
              </div>
            ))}
          </div>
        </>
      );
    case 'chips':
      return (
        <>
          <Label name={view.name} />
          <div className="detail-custom__wrap">
            {view.chips.map((c, i) => (
              <span key={i} className="detail-custom__chip">
                {c}
              </span>
            ))}
          </div>
        </>
      );
    // Label and text share one line here because the text has fewer than SHORT_TEXT_LIMIT
    // characters; from that length on the box below is used.
    case 'short':
      return (
        <div className="detail-custom__short">
          <span className="detail-custom__label">{view.name}</span>
          <span className="detail-custom__value">{view.text}</span>
        </div>
      );
    case 'box':
      return (
        <>
          <Label name={view.name} />
          <div className="detail-custom__box">{view.text}</div>
        </>
      );
    // A courier value that could not be read gives an empty name, so the label then stands alone.
    case 'courier':
      return (
        <div className="detail-custom__short">
          <span className="detail-custom__label">{view.name}</span>
          <span className="detail-custom__value">{view.courierName}</span>
        </div>
      );
    // A file with a null href keeps the same wording but as plain text without a click. The second
    // check of f.href inside the handler is for the type checker, which does not carry the outer
    // check into a callback.
    case 'files':
      return (
        <>
          <Label name={view.name} />
          {view.files.map((f, i) => (
            <div key={i} className="detail-custom__frame detail-custom__file">
              <span>{f.name}</span>
              {f.href ? (
                <button type="button" className="detail-custom__link" onClick={() => f.href && launchUrl(f.href)}>
                  {'   点击查看'}
                </button>
              ) : (
                <span className="detail-custom__link detail-custom__link--off">{'   点击查看'}</span>
              )}
            </div>
          ))}
        </>
      );
    // One frame holds all pick-up points; from the second on, a point gets the extra "--next"
    // class. Place and address both go to the navigation call, and the parcels of a point follow
    // below its head.
    case 'express':
      return (
        <>
          <Label name={view.name} />
          <div className="detail-custom__frame">
            {view.points.map((p, i) => (
              <div key={i} className={`detail-custom__point${i > 0 ? ' detail-custom__point--next' : ''}`}>
                <div className="detail-custom__point-head">
                  <img src={p.image} alt="" className="detail-custom__point-img" />
                  <span className="detail-custom__point-name">{p.name}</span>
                  <NavPill onTap={() => navigateToPlace(overlay, p.place, p.address)} />
                </div>
                {p.parcels.map((row, j) => (
                  <ParcelRowView key={j} overlay={overlay} row={row} />
                ))}
              </div>
            ))}
          </div>
        </>
      );
    // The one visible kind without a name in its view, so no label is drawn; each group gets a
    // frame of its own.
    case 'takeaways':
      return (
        <>
          {view.groups.map((rows, i) => (
            <div key={i} className="detail-custom__frame detail-custom__takeaway">
              {rows.map((row, j) => (
                <TakeoutRowLine key={j} overlay={overlay} row={row} />
              ))}
            </div>
          ))}
        </>
      );
  }
}

/** One custom field's block, 25 design units below what is above it; nothing for an empty field. */
export function CustomFieldBlock({ field, staticHost }: { field: OrderCustomField; staticHost: string }) {
  const overlay = useRouteOverlay();
  const view = customFieldView(field, staticHost);
  // Checked before the wrapper is made, so an empty field leaves no blank block with its spacing
  // behind. The 'none' case of FieldBlock is therefore not reached from here.
  if (view.kind === 'none') return null;
  return (
    <div className="detail-custom__field" data-testid="detail-custom-field" data-kind={view.kind}>
      <FieldBlock view={view} overlay={overlay} staticHost={staticHost} />
    </div>
  );
}

/** the order's custom fields, one block per field in the order of the list. */
export function CustomFields({ logic }: { logic: OrderDetailsLogic }) {
  // The fallback applies when there is no AppConfig in the scope or its staticHost is null or
  // undefined; an empty text would be kept. The host is read outside the Rebuild, so an order
  // update alone does not read it again.
  const staticHost = useScope().tryFind(AppConfig)?.staticHost ?? settings.staticHost;
  return (
    <Rebuild controller={logic} ids={[OrderDetailsUpdate.orderInfo]}>
      {() => {
        // A missing order and an order without custom fields both become an empty list and draw
        // nothing.
        const custom = logic.orderInfo?.custom ?? [];
        if (custom.length === 0) return null;
        // Fields are keyed by position, so a block belongs to a place in the list and not to a
        // particular field.
        return (
          <div className="detail-custom" data-testid="detail-custom-fields">
            {custom.map((field, i) => (
              <CustomFieldBlock key={i} field={field} staticHost={staticHost} />
            ))}
          </div>
        );
      }}
    </Rebuild>
  );
}
