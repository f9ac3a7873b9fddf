/*
 * Draws the list of document cards for whichever screen supplies a source. The source hands over
 * functions rather than values, so the Rebuild areas can read the current entries and form again
 * when the controller announces an update id. Opening a card goes through toggle, and the open
 * state comes back through entries; no component here keeps state of its own. A screen that leaves
 * out the tap handlers gets the same cards with those buttons disabled.
 */
import { RightOutline, UpOutline } from '@/components/icons/icons';
import type { Controller } from '@/core/controller';
import { Rebuild } from '@/core/react/hooks';
import { HEALTH_DATE_KEY, isDocumentComplete, type CertificationForm, type DocumentKind, type DocumentSlot } from '@/models/certification/certification';
import { textOf } from '@/utils/values';
import { samplePicture } from '@/components/certification_samples/samples';
import './document_cards.css';

/**
 * The ids a source's controller has to update with: showPanel after a card is opened or closed,
 * expirationDate after the validity date changes. An update without the matching id does not
 * redraw that area.
 */
export const DocumentUpdate = { showPanel: 'showPanel', expirationDate: 'expirationDate' } as const;

/** What the cards read and call; the wizard and the real-name screen each give theirs. */
export interface DocumentCardsSource {
  controller: Controller;
  /**
   * Read again on each redraw; the position in this list is the index given to toggle and, plus
   * one, the number shown on the card.
   */
  entries: () => ReadonlyArray<{ kind: DocumentKind; isShowPanel: boolean }>;
  form: () => Readonly<CertificationForm>;
  staticHost: string;
  /**
   * Null means there is no picture for the key, and the slot falls back to its sample drawing.
   */
  pictureUrl(key: string): string | null;
  toggle(index: number): void;
  /** a tap on a slot; none: the slot does not react */
  onSlot?(key: string): void;
  /** a tap on the validity row; none: no picker */
  onDate?(): void;
  /** the real-name screen draws the vehicle licence taller */
  tallVehicleLicence?: boolean;
}

/**
 * A missing onTap disables the button, so the picture is shown without reacting. The photo's alt
 * text is the slot label, while the sample has an empty one because the button already carries
 * that label.
 */
function Slot({ slot, src, onTap, tall }: { slot: DocumentSlot; src: string | null; onTap?: () => void; tall: boolean }) {
  return (
    <div className="doc-slot">
      <button type="button" className={`doc-slot__picture${tall ? ' doc-slot__picture--tall' : ''}`} aria-label={slot.label} onClick={onTap} disabled={!onTap}>
        {src ? <img className="doc-slot__photo" src={src} alt={slot.label} /> : <img className="doc-slot__sample" src={samplePicture(slot.sample)} alt="" />}
      </button>
      <span className="doc-slot__label">{slot.label}</span>
    </div>
  );
}

function Panel({ source, kind }: { source: DocumentCardsSource; kind: DocumentKind }) {
  // The layout is fixed at three slots: two in the first row, then the third beside an empty cell.
  const [a, b, c] = kind.slots;
  const slot = (s: DocumentSlot) => (
    <Slot
      slot={s}
      src={source.pictureUrl(s.key)}
      onTap={source.onSlot ? () => source.onSlot!(s.key) : undefined}
      tall={!!source.tallVehicleLicence && s.key === 'drivecar_card'}
    />
  );
  // The validity row belongs to the kind whose bit is 4 alone. Its value has its own Rebuild, so a
  // new date is redrawn without the photo slots.
  return (
    <div className="doc-panel">
      <div className="doc-panel__row">
        {slot(a)}
        {slot(b)}
      </div>
      <div className="doc-panel__row">
        {slot(c)}
        <div className="doc-slot" />
      </div>
      {kind.bit === 4 && (
        <button type="button" className="doc-panel__date" onClick={source.onDate} disabled={!source.onDate}>
          <b>健康证有效期</b>
          <Rebuild controller={source.controller} ids={[DocumentUpdate.expirationDate]}>
            {() => <span className="doc-panel__date-value">{textOf(source.form()[HEALTH_DATE_KEY])}</span>}
          </Rebuild>
          {source.onDate && <RightOutline className="doc-panel__arrow" />}
        </button>
      )}
    </div>
  );
}

/** The blue note and one collapsible card per document, each with its three photo slots. */
export function DocumentCards({ source }: { source: DocumentCardsSource }) {
  // The Rebuild callbacks look the entry up again by index instead of using the mapped one, so
  // they see the open flag after a toggle even though the list itself was not rendered again. An
  // index that no longer exists counts as closed. A closed card renders null, so its panel is not
  // mounted at all.
  return (
    <div className="doc-cards">
      <p className="doc-cards__note">请仔细检查上传证件图片是否准确无误，如上传错误证件，导致信息错误后果自负!</p>
      {source.entries().map((entry, index) => (
        <section key={entry.kind.title} className="doc-card" aria-label={entry.kind.title}>
          <button type="button" className="doc-card__header" onClick={() => source.toggle(index)}>
            <span className="doc-card__number">{index + 1}</span>
            <b className="doc-card__title">{entry.kind.title}</b>
            <span className="doc-card__state">{isDocumentComplete(entry.kind, source.form()) ? '已上传' : '请上传'}</span>
            <Rebuild controller={source.controller} ids={[DocumentUpdate.showPanel]}>
              {() => (source.entries()[index]?.isShowPanel ? <UpOutline className="doc-card__arrow" /> : <RightOutline className="doc-card__arrow" />)}
            </Rebuild>
          </button>
          <Rebuild controller={source.controller} ids={[DocumentUpdate.showPanel]}>
            {() =>
              source.entries()[index]?.isShowPanel ? (
                <div className="doc-card__panel">
                  <Panel source={source} kind={entry.kind} />
                </div>
              ) : null
            }
          </Rebuild>
        </section>
      ))}
    </div>
  );
}
