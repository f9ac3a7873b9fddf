/*
 * Shows the launch image until the controller's flag turns on, then the loading screen. The flag
 * is read inside Rebuild's function, so an update with its id redraws the choice.
 */
import { useController } from '@/core/react/hooks';
import { Rebuild } from '@/core/react/hooks';
import { LoadingScreen } from '@/components/loading_screen';
import launchImage from '@/assets/home/launch_image.svg';
import { InitialLogic, InitialUpdate } from './logic';
import './initial.css';

export default function InitialPage() {
  const logic = useController(InitialLogic);
  return (
    <Rebuild controller={logic} ids={[InitialUpdate.isShowLoginAgreement]}>
      {() => (logic.isShowLoginAgreement ? <LoadingScreen /> : <img className="launch-image" src={launchImage} alt="" data-testid="launch-image" />)}
    </Rebuild>
  );
}
