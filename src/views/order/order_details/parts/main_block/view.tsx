/*
 * Draws the main block and the goods card of the order detail screen. Both redraw on the detail
 * logic's order update, ask MainBlockLogic for plain view values of the loaded order, and hand
 * these to small components that only draw. Null or false in a view value means the element is
 * left out, so the display rules stay in the models. Taps go back to MainBlockLogic with the order
 * or contact that was drawn; the one piece of local state is the press timing of the take-code
 * chip.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { HeightBasedOnElement } from '@/components/measure_size/height_based_on_element';
import { Rebuild, useController, useScope, useUpdate } from '@/core/react/hooks';
import { GlobalModel, GlobalUpdate } from '@/models/global_model';
import type { OrderRecord } from '@/models/order/order_record';
import { OrderDetailsUpdate, type OrderDetailsLogic } from '@/views/order/order_details/logic';
import { FeeDetails } from '@/views/order/order_details/parts/action_row/view';
import { useKeptViews } from '@/views/order/order_details/same_view';
import { MainBlockLogic } from './logic';
import { takeCodeChip, type ContactLine, type MainBlockView } from './main_model';
import type { GoodsBlockView } from './goods_model';
import './main_block.css';

/** Draws `draw` with the loaded order on every "orderInfo" update; nothing while it is not loaded. */
function WithOrder({ logic, draw }: { logic: OrderDetailsLogic; draw: (order: OrderRecord) => ReactNode }) {
  // orderInfo is read inside the child function, so each update draws the order held at that
  // moment and not the one from the first render.
  return (
    <Rebuild controller={logic} ids={[OrderDetailsUpdate.orderInfo]}>
      {() => (logic.orderInfo ? draw(logic.orderInfo) : null)}
    </Rebuild>
  );
}

/** An address text: 26 plus the rider's order font step, redrawn when the step changes. */
function AddressText({ text, testId }: { text: string; testId: string }) {
  // tryFind may give nothing, and then the step counts as 0 and the text keeps its base size of
  // 26.
  const global = useScope().tryFind(GlobalModel);
  useUpdate(global, [GlobalUpdate.orderFont]);
  // The step is added before the scaling by --t: a step of 4 gives 30 times the unit. The style
  // goes on the element because the number is known only at run time.
  const style = { fontSize: `calc(var(--t) * ${26 + (global?.orderFont ?? 0)})` } as CSSProperties;
  return (
    <span className="detail-main__address" style={style} data-testid={testId}>
      {text}
    </span>
  );
}

function NavButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button type="button" className="detail-main__nav" data-testid={testId} onClick={onTap}>
      <svg className="detail-main__icon" viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d="M21 3 3 10.5l7.5 3 3 7.5z" />
      </svg>
      导航
    </button>
  );
}

/**
 * The text shows even when there is no dial address; a null dial removes just the button. The test
 * id is a prefix, so the pick-up and recipient lines can be told apart.
 */
function Contact({ contact, onDial, testId }: { contact: ContactLine; onDial: () => void; testId: string }) {
  return (
    <div className="detail-main__line">
      <b className="detail-main__contact" data-testid={`${testId}-contact`}>
        {contact.text}
      </b>
      {contact.dial && (
        <button type="button" className="detail-main__dial" data-testid={`${testId}-dial`} onClick={onDial}>
          <svg className="detail-main__icon" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
            />
          </svg>
          拨号
        </button>
      )}
    </div>
  );
}

/** The take codes of a takeout order: a tap opens them with their QR codes, a long press copies them. */
function TakeCode({ order, main }: { order: OrderRecord; main: MainBlockLogic }) {
  const chip = takeCodeChip(order);
  // Refs keep the timer and the flag across redraws: an order update in the middle of a press
  // neither loses them nor causes a render of its own.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const copied = useRef(false);
  // Without this a press still running when the chip goes away would copy the codes after the
  // screen has changed.
  useEffect(() => () => clearTimeout(timer.current), []);
  const press = () => {
    // A long press that ends outside the chip may bring no click to reset the flag; left set, it
    // would swallow the next real tap.
    copied.current = false;
    // A second pointer going down would otherwise overwrite the stored id and leave the first
    // timer running with nothing able to cancel it.
    clearTimeout(timer.current);
    // Half a second of holding makes it a long press: released after 200 ms the timer is cleared
    // and the click opens the dialog; held for 700 ms the codes are copied and the click that
    // follows only resets the flag.
    timer.current = setTimeout(() => {
      // Set before the copy starts and whatever its outcome, because the click can arrive while
      // the clipboard is still working.
      copied.current = true;
      void main.copyTakeCodes(chip);
    }, 500);
  };
  // Also runs when the pointer leaves or is cancelled, so a scroll that begins on the chip does
  // not copy. After the timer has fired it has no effect.
  const release = () => clearTimeout(timer.current);
  const tap = () => {
    // the click that ends a long press is not a tap
    if (copied.current) copied.current = false;
    else main.showTakeCodes(order, chip);
  };
  // The context menu is suppressed because a long touch can open it in the browser and would
  // interrupt the copy gesture.
  return (
    <div
      className="detail-main__take-code"
      role="button"
      data-testid="detail-take-code"
      onPointerDown={press}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onContextMenu={(e) => e.preventDefault()}
      onClick={tap}
    >
      <span className="detail-main__take-code-text">{chip.text}</span>
      <svg className="detail-main__take-code-icon" viewBox="0 0 16 16" aria-hidden="true">
        <path
          fill="currentColor"
          d="M1 1h6v6H1zm2 2v2h2V3zm6-2h6v6H9zm2 2v2h2V3zM1 9h6v6H1zm2 2v2h2v-2zm6-2h2v2H9zm4 0h2v2h-2zm-2 2h2v2h-2zm-2 2h2v2H9zm4 0h2v2h-2z"
        />
      </svg>
    </div>
  );
}

/**
 * The icon is optional and has an empty alt text, as the type description beside it already
 * carries the meaning.
 */
function Header({ view }: { view: MainBlockView['header'] }) {
  return (
    <div className="detail-main__header">
      {view.icon && <img className="detail-main__platform" src={view.icon} alt="" />}
      <span className="detail-main__type">{view.typeDesc}</span>
      <span className="detail-main__separator" aria-hidden="true" />
      <span className={`detail-main__promise${view.promiseBold ? ' detail-main__promise--bold' : ''}`} data-testid="detail-promise">
        {view.promise}
      </span>
    </div>
  );
}

/**
 * The order is passed next to its view because navigation and the store guide need raw fields,
 * such as coordinates, that the view leaves out. The dial needs only the contact that is drawn.
 */
function Pickup({ order, view, main }: { order: OrderRecord; view: NonNullable<MainBlockView['pickup']>; main: MainBlockLogic }) {
  // Held by the right-hand column and given to the connector as the element to measure, so the
  // dashed line follows the column's height when a long address wraps or the contact line is
  // missing.
  const column = useRef<HTMLDivElement>(null);
  return (
    <div className="detail-main__section" data-testid="detail-pickup">
      <div className="detail-main__rail">
        <span className="detail-main__badge detail-main__badge--get">取</span>
        {view.connector && <HeightBasedOnElement target={column} />}
      </div>
      <div className="detail-main__column" ref={column}>
        <div className="detail-main__line">
          <AddressText text={view.address} testId="detail-pickup-address" />
          {view.navigate && <NavButton testId="detail-pickup-nav" onTap={() => main.navigatePickup(order)} />}
        </div>
        {view.contact && <Contact contact={view.contact} testId="detail-pickup" onDial={() => main.dialPickup(view.contact!)} />}
        <div className="detail-main__line detail-main__line--start">
          <span className="detail-main__distance">{view.distance}</span>
          {view.storeGuide && (
            <button type="button" className="detail-main__guide" data-testid="detail-store-guide" onClick={() => main.openStoreGuide(order)}>
              {view.storeGuide.picture && <img className="detail-main__guide-picture" src={view.storeGuide.picture} alt="" />}
              到店指引
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Unlike the pick-up, the address row can be absent, for a photo delivery, and an empty contact
 * leaves a blank line instead of nothing. Dialling passes the order too, since the logic must see
 * whether the leg ends at the transit station.
 */
function Recipient({ order, view, main }: { order: OrderRecord; view: NonNullable<MainBlockView['recipient']>; main: MainBlockLogic }) {
  // Photo keys join index and address, so the same picture sent twice still gets two distinct
  // keys.
  return (
    <div className="detail-main__section" data-testid="detail-recipient">
      <div className="detail-main__rail">
        <span className="detail-main__badge detail-main__badge--send">送</span>
      </div>
      <div className="detail-main__column">
        {view.address !== null && (
          <div className="detail-main__line">
            <AddressText text={view.address} testId="detail-recipient-address" />
            {view.navigate && <NavButton testId="detail-recipient-nav" onTap={() => main.navigateRecipient(order)} />}
          </div>
        )}
        {view.contact ? (
          <Contact contact={view.contact} testId="detail-recipient" onDial={() => main.dialRecipient(order, view.contact!)} />
        ) : (
          <div className="detail-main__blank" />
        )}
        {view.photos.length > 0 && (
          <div className="detail-main__photos">
            {view.photos.map((p, i) => (
              <img key={`${i}-${p}`} className="detail-main__photo" src={p} alt={`订单照片 ${i + 1}`} onClick={() => main.preview(p)} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** the main block (times, addresses, contacts, content, fees) and the goods. */
export function MainBlock({ logic }: { logic: OrderDetailsLogic }) {
  const main = useController(MainBlockLogic);
  return (
    <WithOrder
      logic={logic}
      draw={(order) => {
        // Computed anew on each draw; the clock is read in this call, so the promised minutes are
        // those at the time of drawing.
        const view = main.view(order);
        // The sections test for null, not for emptiness, because the model has already turned
        // empty content into null. FeeDetails takes the detail logic rather than the view, and its
        // divider stays even when the fees are left out.
        return (
          <section className="detail-main" data-testid="detail-main-block">
            <Header view={view.header} />
            <div className="detail-main__divider" />
            {view.takeCode && <TakeCode order={order} main={main} />}
            {view.pickup && <Pickup order={order} view={view.pickup} main={main} />}
            {view.recipient && <Recipient order={order} view={view.recipient} main={main} />}
            {view.content !== null && (
              <div className="detail-main__content">
                <div className="detail-main__content-title">订单内容</div>
                <div className="detail-main__content-text" data-testid="detail-order-content">
                  {view.content}
                </div>
              </div>
            )}
            {view.feePart && (
              <>
                <div className="detail-main__divider" />
                {view.feePart.fees && <FeeDetails logic={logic} />}
              </>
            )}
          </section>
        );
      }}
    />
  );
}

/**
 * The item's total decides the whole price column: it is null exactly when prices are hidden, and
 * the struck-through price is null then too. Packing, delivery and estimate are tested one by one,
 * since the delivery fee has its own switch and the estimate stays when prices are hidden.
 */
function GoodsCard({ view }: { view: GoodsBlockView }) {
  // Lines are keyed by position because they carry no id and two items may share a name. An item
  // without a picture gets an empty span of the same class, so it takes the same styling as a
  // picture.
  return (
    <section className="detail-goods" data-testid="detail-goods">
      <div className="detail-goods__title">
        <b>商品信息</b>
        {view.dayNumber !== null && <b>{view.dayNumber}</b>}
      </div>
      <div className="detail-main__divider" />
      {view.lines.map((line, i) => (
        <div key={i} className="detail-goods__item" data-testid="detail-goods-item">
          {line.image ? <img className="detail-goods__image" src={line.image} alt="" /> : <span className="detail-goods__image" aria-hidden="true" />}
          <div className="detail-goods__body">
            <div className="detail-goods__name">{line.name}</div>
            <div className="detail-goods__options">
              {line.options !== '' && <span className="detail-goods__option-names">{line.options}</span>}
              <span>{line.count}</span>
            </div>
          </div>
          {line.total !== null && (
            <div className="detail-goods__prices">
              {line.originPrice !== null && <s className="detail-goods__origin">{line.originPrice}</s>}
              <span>{line.total}</span>
            </div>
          )}
        </div>
      ))}
      {view.packing !== null && (
        <div className="detail-goods__fee">
          <span>包装费</span>
          <span data-testid="detail-goods-packing">{view.packing}</span>
        </div>
      )}
      {view.delivery !== null && (
        <div className="detail-goods__fee">
          <span>配送费</span>
          <span data-testid="detail-goods-delivery">{view.delivery}</span>
        </div>
      )}
      {view.estimate !== null && (
        <div className="detail-goods__estimate" data-testid="detail-goods-estimate">
          {view.estimate}
        </div>
      )}
    </section>
  );
}

/**
 * Goods are drawn apart from the main block but from the same order update, so either can be
 * placed without the other.
 */
export function GoodsBlock({ logic }: { logic: OrderDetailsLogic }) {
  const main = useController(MainBlockLogic);
  const keep = useKeptViews();
  // main.goods builds a new object on each draw, so equal goods are never the same reference; the
  // value goes through keep under the key 'goods' together with its draw function. A null view,
  // from an order without goods, draws no card.
  return <WithOrder logic={logic} draw={(order) => keep('goods', main.goods(order), (view) => (view ? <GoodsCard view={view} /> : null))} />;
}
