import type { FastifyInstance } from 'fastify';
import { mapKeyRefusal } from '../../shared/map_service';
import type { ServerContext } from '../../context';
import { pushBounded } from '../../shared/bounded_list';
import { textOf } from '../../shared/fields';
import { defineDomain } from '../domain';
import { profileOf } from '../onboarding/routes';
import { tipsFor } from './places';
import { seedWorkSettings } from './slice';

const MAX_LOGGED = 200;

function register(app: FastifyInstance, ctx: ServerContext): void {
  // The map web service's own reply, no envelope; the API host forwards the path with the app's
  // key. The reverse geocoding lives with the address confirmation.
  app.get<{ Querystring: Record<string, unknown> }>('/_AMapService/v3/assistant/inputtips', async (req) => {
    const ws = ctx.state.workSettings;
    if (ctx.testMode) pushBounded(ws.tipsAsked, req.url.slice(req.url.indexOf('?') + 1), MAX_LOGGED);
    const refused = mapKeyRefusal(req.query);
    if (refused) return refused;
    if (ws.tipsDown) return { status: '0', info: 'DAILY_QUERY_OVER_LIMIT', infocode: '10003' };
    const keywords = textOf(req.query.keywords);
    if (keywords === '') return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
    const tips = tipsFor(keywords, textOf(req.query.city));
    return { status: '1', info: 'OK', infocode: '10000', count: String(tips.length), tips };
  });
}

/** Test controls: what the rider's settings hold; what the input tips were asked; they refuse until switched back. */
function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { riderId: string } }>('/__test/work_settings/:riderId', async (req, reply) => {
    const rider = ctx.state.riders.find((r) => r.id === Number(req.params.riderId));
    if (!rider) return reply.code(404).send({ ok: false });
    return { working_time: profileOf(ctx.state, rider.id).working_time ?? '', return_ticket_config: rider.teamCourier.return_ticket_config ?? '' };
  });
  app.get('/__test/work_settings/tips', async () => ctx.state.workSettings.tipsAsked);
  app.post<{ Body: { down?: boolean } }>('/__test/work_settings/tips-down', async (req) => {
    ctx.state.workSettings.tipsDown = req.body?.down === true;
    return { ok: true };
  });
}

/** The rider's working hours and return-trip settings, and the place search of the location picker. */
export const workSettingsDomain = defineDomain({ name: 'work_settings', slices: { workSettings: seedWorkSettings }, register, testRoutes: registerTestRoutes });
