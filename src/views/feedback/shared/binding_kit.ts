import type { AppBindingContext } from '@/app/services';
import { SelectPhotos, selectPhotosDeps } from '@/components/photos/select_photos';
import { showPhotosPreview } from '@/components/photos_preview/photos_preview';
import { settings } from '@/config/settings';
import { AppConfig } from '@/models/app_config';
import { feedbackApi } from '@/services/api/feedback';
import type { PictureFormDeps } from './pictures';
import type { RouteArgsParam, RouteName } from '@/core/navigator';

/** What every screen of the area gets from its route: the API on the route's lifetime (its steps on the session's) and the static host. */
export function feedbackKit(ctx: AppBindingContext) {
  const request = () => ctx.services.request.withSignal(ctx.signal);
  // the steps outlive their screen: leaving must not swallow their outcome
  const steady = feedbackApi(() => ctx.services.request);
  return {
    api: {
      ...feedbackApi(request),
      addFeedback: steady.addFeedback,
      addTeamCourierAppeal: steady.addTeamCourierAppeal,
      deleteTeamCourierAppeal: steady.deleteTeamCourierAppeal,
    },
    request,
    overlay: ctx.overlay,
    staticHost: () => ctx.scope.tryFind(AppConfig)?.staticHost ?? settings.staticHost,
    previewPhoto: (url: string) => showPhotosPreview(ctx.overlay, url),
    back: (result?: unknown) => void ctx.navigator.back(result),
    push: <N extends RouteName, T>(route: N, ...args: RouteArgsParam<N>) => ctx.navigator.push<N, T>(route, ...args),
  };
}

/** The picture grid and submission of a form screen. */
export function pictureFormDeps(ctx: AppBindingContext, kit: ReturnType<typeof feedbackKit>): PictureFormDeps {
  return {
    selectPhoto: (onDone) => new SelectPhotos(selectPhotosDeps({ scope: ctx.scope, overlay: ctx.overlay, request: kit.request() })).selectPhoto(onDone),
    previewPhoto: kit.previewPhoto,
    staticHost: kit.staticHost,
    back: () => kit.back(),
  };
}
