/*
 * Shows the order-taking guide as one picture from the static host under the app bar, with no
 * controller and no state.
 */
import { AppBar } from '@/components/app_bar';
import { StaticPicture } from '@/views/workplace/shared/static_picture';
import '@/views/workplace/shared/workplace.css';
import './guide.css';

/**
 * When the picture cannot load, StaticPicture hides it and only the bar remains.
 */
export default function OrderTakingStrategyImgPage() {
  return (
    <div className="page guide-page" data-testid="order_taking_strategy_img">
      <AppBar title="接单攻略" />
      <div className="workplace-scroll">
        <StaticPicture className="guide-page__picture guide-page__picture--fill" path="/marvo_com/miniprogram/strategy.png" alt="接单攻略" />
      </div>
    </div>
  );
}
