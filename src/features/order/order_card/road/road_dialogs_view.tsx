/*
 * Bodies of three order dialogs: the customer data sheet, the pick-up code and the remark. Each is
 * drawn inside a DialogFrame fed with the dialog's model, and takes from its body an object that
 * the dialog's opener also holds. Inputs write straight into that object as the rider types or
 * picks, so nothing is handed back on closing. React state here only drives what the inputs
 * display.
 */
import { CodeField } from './code_field';
import { useRef, useState } from 'react';
import type { BodyDialogProps } from '@/components/dialog/dialog';
import { DialogFrame } from '@/components/dialog/dialog_view';
import { type OverlayKindProps } from '@/core/react/overlay_view';
import { tidyWeight } from './customer_data';
import { PICKUP_CODE_LENGTH, type CustomerSheetBody, type PickPlace, type PickupCodeBody, type RemarkBody } from './road_dialogs';

/**
 * One typed row of the sheet. The star only draws the required mark; an empty value is still
 * written to data like any other.
 */
function Field({
  label,
  name,
  data,
  placeholder,
  numeric,
  star = true,
  tidy,
}: {
  label: string;
  name: string;
  data: Record<string, string | null | undefined>;
  placeholder: string;
  numeric?: boolean;
  star?: boolean;
  tidy?: (t: string) => string;
}) {
  // Read from data on the first render only, with null or absent shown as empty text. A later
  // change to data from elsewhere does not appear in the input.
  const [value, setValue] = useState(data[name] ?? '');
  return (
    <label className="road-sheet__row">
      <span className="road-sheet__label">
        {star && <span className="road-sheet__star">*</span>}
        {label}
      </span>
      <input
        className="road-sheet__input"
        aria-label={label}
        placeholder={placeholder}
        inputMode={numeric ? 'decimal' : 'text'}
        value={value}
        onChange={(e) => {
          setValue(e.target.value);
          // Mutating data causes no redraw, so setValue above is needed as well; dropping either
          // line would let the shown text and the submitted text drift apart.
          data[name] = e.target.value;
        }}
        onBlur={() => {
          // Tidying waits for blur so the text is not rewritten under the rider's fingers. Until
          // then data holds the raw input.
          if (!tidy) return;
          const t = tidy(value);
          setValue(t);
          data[name] = t;
        }}
      />
    </label>
  );
}

/** A place row: a tap opens the location picker at the rider, searching what the row holds; a choice sets its name and position. */
function PlaceField({
  label,
  name,
  tag,
  data,
  placeholder,
  pick,
}: {
  label: string;
  name: string;
  tag: string;
  data: Record<string, string | null | undefined>;
  placeholder: string;
  pick: PickPlace;
}) {
  const [value, setValue] = useState(data[name] ?? '');
  // a second tap while the picker opens would stack a second picker
  const picking = useRef(false);
  const choose = async () => {
    if (picking.current) return;
    picking.current = true;
    const choice = await pick({ type: 0, tag: data[tag] ?? '', address: data[name] ?? '' });
    picking.current = false;
    // Closing the picker without a choice leaves both the name and the position as they were.
    if (!choice) return;
    // Name and position are replaced together, so the tag never describes an earlier place. A
    // choice whose location is not a string clears the tag to empty text instead of keeping the
    // old one.
    data[name] = choice.name;
    data[tag] = typeof choice.location === 'string' ? choice.location : '';
    setValue(choice.name);
  };
  return (
    <div className="road-sheet__row">
      <span className="road-sheet__label">
        <span className="road-sheet__star">*</span>
        {label}
      </span>
      <button type="button" className="road-sheet__input road-sheet__place" aria-label={label} onClick={() => void choose()}>
        {value === '' ? <span className="road-sheet__placeholder">{placeholder}</span> : value}
      </button>
    </div>
  );
}

/**
 * With pickPlace given, the two address rows open the picker and also fill get_tag and
 * customer_tag; without it they are plain text rows and the tags stay untouched.
 */
export function CustomerSheetView({ entry }: OverlayKindProps<BodyDialogProps<CustomerSheetBody>>) {
  const { card, withWeight, pickPlace } = entry.props.body;
  // This is the card's own object, not a copy: RoadFlow builds the request payload from
  // card.customerData once the sheet is confirmed.
  const data = card.customerData;
  return (
    <DialogFrame model={entry.props.model}>
      <div className="road-sheet" onClick={(e) => e.stopPropagation()}>
        <div className="road-sheet__heading">录入信息</div>
        {pickPlace ? (
          <PlaceField label="取单地址" name="get_address" tag="get_tag" data={data} placeholder="请输入取单地址" pick={pickPlace} />
        ) : (
          <Field label="取单地址" name="get_address" data={data} placeholder="请输入取单地址" />
        )}
        <Field label="取单电话" name="get_tel" data={data} placeholder="请输入取单电话" />
        <Field label="送达姓名" name="customer_name" data={data} placeholder="请输入送达姓名" />
        <Field label="送达电话" name="customer_tel" data={data} placeholder="请输入送达电话" numeric />
        {pickPlace ? (
          <PlaceField label="送达地址" name="customer_address" tag="customer_tag" data={data} placeholder="请输入小区/大厦/学校名" pick={pickPlace} />
        ) : (
          <Field label="送达地址" name="customer_address" data={data} placeholder="请输入小区/大厦/学校名" />
        )}
        <Field label="详细地址" name="customer_address_detail" data={data} placeholder="请输入详细地址" star={false} />
        {withWeight && <Field label="重量" name="weight" data={data} placeholder="请输入重量" numeric tidy={tidyWeight} />}
        <div className="road-sheet__foot">提交后不支持修改，请注意核对</div>
      </div>
    </DialogFrame>
  );
}

export function PickupCodeView({ entry }: OverlayKindProps<BodyDialogProps<PickupCodeBody>>) {
  const { code } = entry.props.body;
  return (
    <DialogFrame model={entry.props.model}>
      <CodeField blurWhenFull label="取件码" length={PICKUP_CODE_LENGTH} initial={code.value} onChange={(t) => (code.value = t)} />
    </DialogFrame>
  );
}

/**
 * The textarea is uncontrolled: each keystroke goes to draft.value without a redraw, and maxLength
 * stops typing at 100 characters.
 */
export function RemarkView({ entry }: OverlayKindProps<BodyDialogProps<RemarkBody>>) {
  const { draft } = entry.props.body;
  return (
    <DialogFrame model={entry.props.model}>
      <textarea
        className="road-remark"
        aria-label="备注"
        placeholder="请输入备注"
        rows={5}
        maxLength={100}
        enterKeyHint="done"
        onChange={(e) => (draft.value = e.target.value)}
      />
    </DialogFrame>
  );
}
