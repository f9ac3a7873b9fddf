import { useState } from 'react';
import { CloseOutline } from '@/components/icons/icons';

/** What a photo-return form draws: a remark and a grid of uploaded paths with a "+" while below `max`. */
export interface PhotoReturnFieldsProps {
  /** class of the frame */
  className: string;
  /** prefix of the host's element classes: `${prefix}__remark`, `__grid`, `__thumb`, `__delete`, `__add` */
  prefix: string;
  /** the remark the form opens with; the field keeps its own text from then on */
  remark: string;
  onRemark(text: string): void;
  images: readonly string[];
  staticHost: string;
  max: number;
  onPreview(path: string): void;
  onRemove(path: string, index: number): void;
  onAdd(): void;
}

/** The remark and the photo grid shared by the forms that return photos of a delivery. */
export function PhotoReturnFields(p: PhotoReturnFieldsProps) {
  const [remark, setRemark] = useState(p.remark);
  const c = p.prefix;
  return (
    <div className={p.className}>
      <textarea
        className={`${c}__remark`}
        aria-label="备注"
        placeholder="请输入备注"
        rows={5}
        maxLength={255}
        enterKeyHint="done"
        value={remark}
        onChange={(e) => {
          setRemark(e.target.value);
          p.onRemark(e.target.value);
        }}
      />
      <div className={`${c}__grid`}>
        {p.images.map((path, i) => (
          <div className={`${c}__thumb`} key={`${path}-${i}`}>
            <img src={p.staticHost + path} alt="回传图片" onClick={() => p.onPreview(path)} />
            <button type="button" className={`${c}__delete`} aria-label="删除图片" onClick={() => p.onRemove(path, i)}>
              <CloseOutline />
            </button>
          </div>
        ))}
        {p.images.length < p.max && (
          <button type="button" className={`${c}__add`} aria-label="添加图片" onClick={() => p.onAdd()}>
            +
          </button>
        )}
      </div>
    </div>
  );
}
