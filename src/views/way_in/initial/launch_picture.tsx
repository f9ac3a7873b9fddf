import launchImage from '@/assets/home/launch_image.svg';
import './initial.css';

/**
 * The launch picture. Its words are page text, not text inside the SVG: a picture's text is
 * laid out in a document of its own, which costs the first frame a second font set-up.
 */
export function LaunchPicture() {
  return (
    <div className="launch-image" data-testid="launch-image">
      <img className="launch-image__art" src={launchImage} alt="" />
      <div className="launch-image__name">Marvoda骑士</div>
      <div className="launch-image__motto">每一单，都准时送达</div>
    </div>
  );
}
