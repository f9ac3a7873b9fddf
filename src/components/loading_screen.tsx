import loading from '@/assets/loading.svg';
import './loading_screen.css';

/** A white page with the loading animation and a light yellow band across the top. */
export function LoadingScreen() {
  return (
    <div className="loading-screen" data-testid="loading-screen">
      <div className="loading-screen__band" />
      <img className="loading-screen__anim" src={loading} alt="加载中" width={110} height={110} />
    </div>
  );
}
