import { useController } from '@/core/react/hooks';
import { Rebuild } from '@/core/react/hooks';
import { registerOverlayKind } from '@/core/react/overlay_view';
import { LoadingScreen } from '@/components/loading_screen';
import { InitialLogic, InitialUpdate } from './logic';
import { LaunchPicture } from './launch_picture';
import { ConsentDialog } from './dialogs';
import { ConsentDialogView } from './dialogs_view';

// When the screen asks itself (the entry drew no question), its dialog's view comes with the
// screen and is in the table before the screen opens it, so it draws in the screen's first
// render instead of a render (and a layout) after the first frame.
registerOverlayKind(ConsentDialog, ConsentDialogView);

export default function InitialPage() {
  const logic = useController(InitialLogic);
  return (
    <Rebuild controller={logic} ids={[InitialUpdate.isShowLoginAgreement]}>
      {() => (logic.isShowLoginAgreement ? <LoadingScreen /> : <LaunchPicture />)}
    </Rebuild>
  );
}
