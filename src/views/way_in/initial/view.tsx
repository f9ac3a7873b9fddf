import { useController } from '@/core/react/hooks';
import { Rebuild } from '@/core/react/hooks';
import { registerOverlayKind } from '@/core/react/overlay_view';
import { LoadingScreen } from '@/components/loading_screen';
import launchImage from '@/assets/home/launch_image.svg';
import { InitialLogic, InitialUpdate } from './logic';
import { ConsentDialog } from './dialogs';
import { ConsentDialogView } from './dialogs_view';
import './initial.css';

// The consent dialog is the first thing the app draws: its view comes with the first screen
// and is in the table before the screen opens it, so it draws in the screen's first render
// instead of a render (and a layout) after the first frame.
registerOverlayKind(ConsentDialog, ConsentDialogView);

/**
 * The launch picture. Its words are page text, not text inside the SVG: a picture's text is
 * laid out in a document of its own, which costs the first frame a second font set-up.
 */
function LaunchPicture() {
  return (
    <div className="launch-image" data-testid="launch-image">
      <img className="launch-image__art" src={launchImage} alt="" />
      <div className="launch-image__name">Marvoda骑士</div>
      <div className="launch-image__motto">每一单，都准时送达</div>
    </div>
  );
}

export default function InitialPage() {
  const logic = useController(InitialLogic);
  return (
    <Rebuild controller={logic} ids={[InitialUpdate.isShowLoginAgreement]}>
      {() => (logic.isShowLoginAgreement ? <LoadingScreen /> : <LaunchPicture />)}
    </Rebuild>
  );
}
