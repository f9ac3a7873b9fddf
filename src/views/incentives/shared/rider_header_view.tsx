import { RiderAvatar } from '@/components/rider_avatar/rider_avatar';
import type { RiderHeader } from './rider_header';
import './incentives.css';

/** The card with the rider's photo over its top edge, the score on the left and the level on the right. */
export function RiderHeaderCard({ header, staticHost, children }: { header: RiderHeader; staticHost: string; children?: React.ReactNode }) {
  return (
    <section className="inc-header" data-testid="rider-header">
      <div className="inc-header__photo">
        <RiderAvatar photo={header.photo} staticHost={staticHost} alt="头像" />
      </div>
      <div className="inc-header__columns">
        <div>
          <b className="inc-header__value" data-testid="rider-score">
            {header.score}
          </b>
          <span className="inc-header__caption">我的分数</span>
        </div>
        <div>
          <b className="inc-header__value" data-testid="rider-level-name">
            {header.levelName}
          </b>
          <span className="inc-header__caption">我的等级</span>
        </div>
      </div>
      {children}
    </section>
  );
}
