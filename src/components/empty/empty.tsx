/*
 * Shows a picture and a line of text where a list has no rows, turning known asset paths into
 * bundled images.
 */
import AntEmpty from 'antd-mobile/es/components/empty';
import blankEmpty from './img_blank_empty.svg';
import blankOrder from './img_blank_order.svg';
import './empty.css';

// the pictures the screens name by their asset path
const pictures: Record<string, string> = {
  'assets/empty/img_blank_empty.png': blankEmpty,
  'assets/empty/img_blank_order.png': blankOrder,
};

/**
 * Must stay a key of pictures; a path not found there is used directly as the image source.
 */
export const DEFAULT_EMPTY_IMAGE = 'assets/empty/img_blank_empty.png';
export const DEFAULT_EMPTY_TEXT = '暂无数据';

/** The placeholder of an empty list. */
export function Empty({ image = DEFAULT_EMPTY_IMAGE, text = DEFAULT_EMPTY_TEXT }: { image?: string; text?: string }) {
  return (
    <AntEmpty
      className="app-empty"
      image={<img className="app-empty__image" src={pictures[image] ?? image} alt="" />}
      description={<span className="app-empty__text">{text}</span>}
    />
  );
}
