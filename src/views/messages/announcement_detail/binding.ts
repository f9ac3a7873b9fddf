import type { AppBindingContext } from '@/app/services';
import { AnnouncementDetailLogic } from './logic';

export function AnnouncementDetailBinding(ctx: AppBindingContext<'/announcementDetail'>): void {
  ctx.scope.lazyPut(AnnouncementDetailLogic, () => new AnnouncementDetailLogic({ args: ctx.args }));
}
