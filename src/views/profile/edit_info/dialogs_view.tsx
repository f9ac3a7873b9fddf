/*
 * Draws the inputs inside the name, sex, phone and vehicle dialogs. None of them saves: each
 * writes its draft to EditInfoLogic, and the dialog's OK handler there reads the draft back. The
 * sex, phone and vehicle bodies sit inside Rebuild because their setters call update() and the new
 * value has to be drawn.
 */
import { vehiclePicture } from '@/components/certification_samples/samples';
import { Rebuild } from '@/core/react/hooks';
import type { EditInfoLogic } from './logic';
import './edit_info.css';

// the pictures are the certification picker's, a chosen and an unchosen form each
const TILES: Array<{ code: string; label: string; picture?: string }> = [
  { code: '1', label: '一般电瓶车', picture: 'battery_car' },
  { code: '2', label: '大型电瓶车', picture: 'battery_cars' },
  { code: '3', label: '自行车', picture: 'confidence_car' },
  { code: '4', label: '摩托车', picture: 'motorcycle' },
  { code: '6', label: '普通轿车', picture: 'ordinary_car' },
  { code: '7', label: '豪华轿车', picture: 'luxury_car' },
  { code: '5', label: '其他车辆类型' },
];

/**
 * The input keeps its own text: defaultValue is read once, on mount, and the courierName setter
 * calls no update(). That is why this body needs no Rebuild.
 */
export function NameView({ logic, placeholder }: { logic: EditInfoLogic; placeholder: string }) {
  return (
    <input
      className="edit-info__input"
      aria-label="昵称"
      placeholder={placeholder}
      defaultValue={logic.courierName}
      onChange={(e) => (logic.courierName = e.target.value)}
    />
  );
}

/**
 * The pairs mix numbers and strings, so value is typed as either and needs the cast before it
 * reaches the setter. The ids stay numbers because aria-checked compares with ===.
 */
export function SexView({ logic }: { logic: EditInfoLogic }) {
  return (
    <Rebuild controller={logic} ids={[]}>
      {() => (
        <div className="edit-info__choices" role="radiogroup" aria-label="性别">
          {[
            [1, '男'],
            [2, '女'],
          ].map(([value, label]) => (
            <button
              key={value}
              type="button"
              role="radio"
              aria-checked={logic.sex === value}
              className="edit-info__choice"
              onClick={() => (logic.sex = value as number)}
            >
              <span className={`edit-info__dot${logic.sex === value ? ' edit-info__dot--on' : ''}`} />
              {label}
            </button>
          ))}
        </div>
      )}
    </Rebuild>
  );
}

/**
 * A controlled input: the setter strips the text through contactDigits and the result is drawn
 * back, so typing "0139-" leaves "0139" in the field.
 */
export function TelView({ logic }: { logic: EditInfoLogic }) {
  return (
    <Rebuild controller={logic} ids={[]}>
      {() => (
        <input
          className="edit-info__input"
          aria-label="联系电话"
          inputMode="numeric"
          placeholder="请输入联系电话"
          value={logic.contactTel}
          onChange={(e) => (logic.contactTel = e.target.value)}
        />
      )}
    </Rebuild>
  );
}

/**
 * Codes are strings and compared with ===, so a numeric 4 would light no tile. Code 5 comes last,
 * takes the wide style and has no picture; for the others the chosen state also picks which form
 * of the picture is drawn.
 */
export function VehicleView({ logic }: { logic: EditInfoLogic }) {
  return (
    <Rebuild controller={logic} ids={[]}>
      {() => (
        <div className="edit-info__tiles" role="radiogroup" aria-label="车辆">
          {TILES.map((t) => (
            <button
              key={t.code}
              type="button"
              role="radio"
              aria-checked={logic.vehicle === t.code}
              className={`edit-info__tile${t.code === '5' ? ' edit-info__tile--wide' : ''}${logic.vehicle === t.code ? ' edit-info__tile--on' : ''}`}
              onClick={() => (logic.vehicle = t.code)}
            >
              {t.picture && <img src={vehiclePicture(t.picture, logic.vehicle === t.code)} alt="" />}
              {t.label}
            </button>
          ))}
        </div>
      )}
    </Rebuild>
  );
}
