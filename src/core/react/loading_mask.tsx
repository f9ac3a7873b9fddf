import { loadingMask } from '../toast';
import { useObservable } from './hooks';

/** The loading mask: blocks taps and shows a spinner, apart from the toasts drawn above it. */
export function LoadingMaskView() {
  const mask = useObservable(loadingMask);
  if (!mask) return null;
  return (
    <div className="loading-mask" role="status" aria-live="polite" data-testid="loading-mask">
      <div className="loading-mask__box">
        <span className="loading-mask__spinner" aria-hidden="true" />
        {mask.text && <span className="loading-mask__text">{mask.text}</span>}
      </div>
    </div>
  );
}
