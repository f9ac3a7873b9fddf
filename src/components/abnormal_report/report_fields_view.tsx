import type { MouseEvent } from 'react';
import type { Controller } from '@/core/controller';
import { Rebuild } from '@/core/react/hooks';
import deleteBadge from './icon_delete_badge.svg';
import uploadImg from './icon_upload_img.svg';
import './abnormal_report.css';

/** What the photo row of a report or of an appeal draws from and calls. */
export interface ReportPhotoSource extends Controller {
  readonly imgList: readonly string[];
  readonly canAddPhoto: boolean;
  addPhoto(): void;
  removePhoto(address: string): void;
  previewPhoto(address: string): void;
}

/** The description button of a report or an appeal: its text (or placeholder) and count. */
export interface ReportTextField {
  /** the update id that redraws it */
  id: string;
  text(): string;
  length(): number;
  max: number;
  placeholder: string;
  onOpen(e: MouseEvent): void;
}

/** The photos (at most three, taken on the spot) and the description of a report or an appeal. */
export function ReportFields({ logic, photosId, field }: { logic: ReportPhotoSource; photosId: string; field: ReportTextField }) {
  return (
    <div className="abnormal-sheet__section">
      <div className="abnormal-sheet__heading">请上传照片</div>
      <div className="abnormal-sheet__hint abnormal-sheet__hint--left">需当场拍照，以便后台查验！（最多可上传3张）</div>
      <Rebuild controller={logic} ids={[photosId]}>
        {() => (
          <div className="abnormal-sheet__photos">
            {logic.imgList.map((url, i) => (
              <div key={`${i}:${url}`} className="abnormal-sheet__photo">
                <button type="button" className="abnormal-sheet__thumb" aria-label="查看照片" onClick={() => logic.previewPhoto(url)}>
                  <img src={url} alt="" />
                </button>
                <button type="button" className="abnormal-sheet__delete" aria-label="删除照片" onClick={() => logic.removePhoto(url)}>
                  <img src={deleteBadge} alt="" />
                </button>
              </div>
            ))}
            {logic.canAddPhoto && (
              <button type="button" className="abnormal-sheet__add" aria-label="上传照片" onClick={() => logic.addPhoto()}>
                <img src={uploadImg} alt="" />
              </button>
            )}
          </div>
        )}
      </Rebuild>
      <div className="abnormal-sheet__heading">情况说明</div>
      <Rebuild controller={logic} ids={[field.id]}>
        {() => {
          const text = field.text();
          return (
            <button type="button" className="abnormal-sheet__description" aria-label="情况说明" onClick={(e) => field.onOpen(e)}>
              <span className={text ? 'abnormal-sheet__description-text' : 'abnormal-sheet__placeholder'}>{text || field.placeholder}</span>
              <span className="abnormal-sheet__count">{`${field.length()}/${field.max}`}</span>
            </button>
          );
        }}
      </Rebuild>
    </div>
  );
}
