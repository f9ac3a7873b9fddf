/*
 * Registers three signed-in endpoints that work on the shared workbench state. The save route has
 * two uses: it stores the rider's working status, or hands the whole body to the onboarding
 * profile saver. The position route appends to one list shared by the riders, and the
 * advertisement route reads a single record that is the same for whoever asks.
 */
import type { FastifyInstance } from 'fastify';
import { authed } from '../../auth';
import type { ServerContext } from '../../context';
import { pushBounded } from '../../shared/bounded_list';
import { Code } from '../../shared/codes';
import { fail, ok } from '../../shared/envelope';
import { fieldOf, isCoordinateText } from '../../shared/fields';
import { saveProfile } from '../onboarding/routes';
import { nowMs } from '../../shared/clock';

const MAX_GPS_UPLOADS = 2000;

/** The work switch, the position reports and the team advertisement of the workbench. */
export function registerWorkbench(app: FastifyInstance, ctx: ServerContext): void {
  app.post(
    '/api/courier.Courier/saveCourier',
    authed(ctx, (req, rider) => {
      // The presence of this field picks the branch. A body carrying both a working status and
      // profile fields changes the status alone.
      const status = fieldOf(req.body, 'working_status');
      // the profile's fields travel through the same path, one at a time
      if (status === undefined) return saveProfile(ctx.state, rider, (req.body ?? {}) as Record<string, unknown>);
      if (status !== '1' && status !== '2') return fail(Code.failed, '参数错误');
      ctx.state.workbench.workingStatus.set(rider.id, Number(status));
      return ok([], '修改成功');
    }),
  );

  app.post(
    '/api/courier.Gps/uploadTag',
    authed(ctx, (req, rider) => {
      const longitude = fieldOf(req.body, 'longitude') ?? '';
      const latitude = fieldOf(req.body, 'latitude') ?? '';
      if (!isCoordinateText(`${longitude},${latitude}`)) return fail(Code.failed, '定位坐标格式错误');
      // The list lives in memory, so it is bounded, and each entry carries the rider id because
      // reports of different riders sit side by side.
      pushBounded(ctx.state.workbench.gpsUploads, { riderId: rider.id, longitude, latitude, at: nowMs() }, MAX_GPS_UPLOADS);
      return ok([], '上传成功');
    }),
  );

  app.get(
    '/api/courier.TeamCourier/getTeamAd',
    authed(ctx, () => ok({ ...ctx.state.workbench.teamAd }, '获取成功')),
  );
}
