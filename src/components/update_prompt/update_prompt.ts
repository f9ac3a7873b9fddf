import type { RouteOverlay } from '@/core/overlay';
import type { Scope } from '@/core/registry';
import { defineDialogBody, dialog, dialogBody } from '@/components/dialog/dialog';
import { AppConfig } from '@/models/app_config';
import { AppUpdate, appUpdateDeps, type UpdatePromptOptions, type UpdatePromptPresenter } from '@/services/app_update';
import type { Requester } from '@/services/request';

/** The changelog lines (and, for the automatic prompt, the note under them). */
export const UPDATE_PROMPT_BODY = defineDialogBody<UpdatePromptOptions>('updatePrompt', () => import('../device_views').then((m) => m.UpdatePromptBody));

/** The update prompt over the caller's route; a prompt refused because the route left answers "cancel". */
export function updatePromptPresenter(overlay: RouteOverlay): UpdatePromptPresenter {
  return (options) =>
    new Promise((resolve) => {
      const h = dialog(overlay, {
        title: '更新提示',
        body: dialogBody(UPDATE_PROMPT_BODY, options),
        confirmText: '更新',
        cancelText: options.automatic ? '不再提示' : undefined,
        onOk: () => resolve('update'),
        onCancel: () => resolve('cancel'),
      });
      if (!h.isOpen) resolve('cancel');
    });
}

/** The update check of one caller: the configuration through its scope, the prompt over its route. */
export function appUpdateFor({ scope, overlay, request }: { scope: Scope; overlay: RouteOverlay; request: Requester }): AppUpdate {
  const config = () => scope.find(AppConfig);
  return new AppUpdate(
    appUpdateDeps({
      updateHost: () => config().updateHost,
      downloadName: () => config().appConfigInfo.downloadName,
      request,
      prompt: updatePromptPresenter(overlay),
    }),
  );
}
