import { useObservable } from '@/core/react/hooks';
import type { PassThroughBusy } from './busy';
import './workplace.css';

/** The spinner of loads the rider may tap through. */
export function PassThroughSpinner({ busy }: { busy: PassThroughBusy }) {
  const count = useObservable(busy.count);
  if (count === 0) return null;
  return (
    <div className="workplace-busy" role="status" aria-label="加载中">
      <div className="workplace-busy__spinner" />
    </div>
  );
}
