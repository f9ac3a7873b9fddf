import type { AppBindingContext } from '@/app/services';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { dialog } from '@/components/dialog/dialog';
import { AppConfig } from '@/models/app_config';
import { onboardingApi } from '@/services/api/onboarding';
import { OnlineTrainingDetailsLogic } from './logic';
import { TO_EXAMS } from '@/models/onboarding/courses';

export function OnlineTrainingDetailsBinding(ctx: AppBindingContext<'/onlineTrainingDetails'>): void {
  const request = ctx.services.request.withSignal(ctx.signal);
  ctx.scope.lazyPut(
    OnlineTrainingDetailsLogic,
    () =>
      new OnlineTrainingDetailsLogic({
        // the step outlives the screen: leaving must not swallow its outcome
        api: { ...onboardingApi(() => request), setTrainDataLog: onboardingApi(() => ctx.services.request).setTrainDataLog },
        args: ctx.args,
        hosts: () => ({ updateHost: ctx.scope.find(AppConfig).updateHost, pdfViewer: ctx.scope.find(AppConfig).settings.pdfViewerUrl }),
        openDialog: (params) => dialog(ctx.overlay, params),
        back: () => void ctx.navigator.back(),
        // the list hands it on, and the centre opens the exams itself, so it reloads when they close
        toExams: () => void ctx.navigator.back(TO_EXAMS),
        // a browser has no orientation lock: the plugin's refusal is no failure here
        lockOrientation: (landscape) => ScreenOrientation.lock({ orientation: landscape ? 'landscape' : 'portrait' }).catch(() => undefined),
        isLandscape: () => window.innerWidth > window.innerHeight,
        setInterval: (fn, ms) => window.setInterval(fn, ms),
        clearInterval: (id) => window.clearInterval(id as number),
        setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      }),
  );
}
