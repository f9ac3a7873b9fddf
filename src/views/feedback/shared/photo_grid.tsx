/*
 * Draws the picture tiles of the feedback forms and offers a helper that takes the focus off a
 * text field. The editable grid keeps no state of its own: a tap goes to the form logic, which
 * replaces its picture list and announces an update id, and the subscription to that id draws the
 * tiles again. The read-only tiles get both their addresses and their open handler from the
 * caller.
 */
import deleteBadge from '@/components/abnormal_report/icon_delete_badge.svg';
import uploadImg from '@/components/abnormal_report/icon_upload_img.svg';
import { Rebuild } from '@/core/react/hooks';
import type { PictureFormLogic } from './pictures';

/** The picture tiles of a form, each with its delete badge, and the add tile while fewer than six are held. */
export function PhotoGrid({ logic, id }: { logic: PictureFormLogic; id: string }) {
  // `id` has to be the update id the logic was built with for its pictures, because `changeImage`
  // announces that one alone; under another id an added or deleted picture would not show.
  // Deleting goes by index, so of two tiles with the same address just the tapped one leaves.
  return (
    <Rebuild controller={logic} ids={[id]}>
      {() => (
        <div className="fb-grid" role="group" aria-label="图片">
          {logic.pictures.map((url, i) => (
            <div key={`${i}:${url}`} className="fb-grid__tile">
              <button type="button" className="fb-grid__picture" aria-label="查看图片" onClick={() => logic.previewPicture(url)}>
                <img src={url} alt="" />
              </button>
              <button type="button" className="fb-grid__delete" aria-label="删除图片" onClick={() => logic.changeImage(1, { index: i })}>
                <img src={deleteBadge} alt="" />
              </button>
            </div>
          ))}
          {logic.canAddPicture && (
            <button type="button" className="fb-grid__tile fb-grid__add" aria-label="上传图片" onClick={() => logic.addPicture()}>
              <img src={uploadImg} alt="" />
            </button>
          )}
        </div>
      )}
    </Rebuild>
  );
}

/** Read-only picture tiles (full addresses), each opening the preview. */
export function PictureTiles({ urls, onOpen, className = 'fb-grid' }: { urls: readonly string[]; onOpen(url: string): void; className?: string }) {
  // The key joins index and address because one address may stand in the list twice.
  return (
    <div className={className} role="group" aria-label="图片">
      {urls.map((url, i) => (
        <button key={`${i}:${url}`} type="button" className="fb-grid__tile fb-grid__picture" aria-label="查看图片" onClick={() => onOpen(url)}>
          <img src={url} alt="" />
        </button>
      ))}
    </div>
  );
}

/** Closes the keyboard when the rider drags the form. */
export function blurOnDrag(): void {
  const active = document.activeElement as HTMLElement | null;
  // A focused button is left alone, since it holds no keyboard open.
  if (active && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
}
