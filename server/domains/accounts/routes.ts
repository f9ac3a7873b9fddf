import type { FastifyInstance } from 'fastify';
import { revokeTokens } from '../../auth';
import type { ServerContext } from '../../context';
import { defineDomain } from '../domain';
import { seedClosedSessions, seedRiders, seedTeams, seedTokens } from './slice';

interface RiderPatch {
  relateConfig?: Record<string, number | string>;
  courierAuth?: Record<string, number | string>;
  verifiedStatus?: number;
  blockLog?: Record<string, number | string>;
  teamCourier?: Record<string, unknown>;
}

/** Test-only changes of riders, as the platform's back office would make them. */
function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  app.post<{ Params: { riderId: string } }>('/__test/revoke/:riderId', async (req) => ({
    ok: true,
    revoked: revokeTokens(state, Number(req.params.riderId)),
  }));

  app.post<{ Params: { id: string }; Body: RiderPatch }>('/__test/riders/:id', async (req, reply) => {
    const rider = state.riders.find((r) => r.id === Number(req.params.id));
    if (!rider) return reply.code(404).send({ ok: false });
    const p = req.body ?? {};
    if (p.relateConfig) Object.assign(rider.relateConfig, p.relateConfig);
    if (p.courierAuth) Object.assign(rider.courierAuth, p.courierAuth);
    if (p.verifiedStatus !== undefined) rider.verifiedStatus = p.verifiedStatus;
    if (p.blockLog && rider.blockLog) Object.assign(rider.blockLog, p.blockLog);
    if (p.teamCourier) Object.assign(rider.teamCourier, p.teamCourier);
    return { ok: true };
  });

  // the modules go as decimal texts: a JSON number above 2^53 would already be rounded here
  app.post<{ Params: { id: string }; Body: { functionModule?: string; functionModules?: string[] } }>('/__test/teams/:id/modules', async (req, reply) => {
    const team = state.teams.find((t) => t.id === Number(req.params.id));
    const p = req.body ?? {};
    if (!team || (p.functionModule !== undefined && !/^\d+$/.test(p.functionModule))) return reply.code(400).send({ ok: false });
    if (p.functionModule !== undefined) team.functionModule = p.functionModule;
    if (p.functionModules) team.functionModules = [...p.functionModules];
    return { ok: true };
  });
}

/** The riders and teams and their sign-ins; the paths that serve them live in the domains that use them. */
export const accountsDomain = defineDomain({
  name: 'accounts',
  slices: { riders: seedRiders, teams: seedTeams, tokens: seedTokens, closedSessions: seedClosedSessions },
  testRoutes: registerTestRoutes,
});
