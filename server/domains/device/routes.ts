import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { issueToken } from '../../auth';
import type { ServerContext } from '../../context';
import { defineDomain } from '../domain';
import { BRIDGE_TEST_PAGE } from './bridge_page';
import { registerPayments, registerPaymentTestRoutes } from './payments';
import { seedDevice } from './slice';
import { registerUploads } from './uploads';

function register(app: FastifyInstance, ctx: ServerContext): void {
  registerUploads(app, ctx);
  registerPayments(app, ctx);

  // The push service's registration, for the browser build (a device registers with the real service).
  app.post<{ Body: { platform?: unknown } }>('/push/register', async (req) => {
    const registrationId = `web${randomBytes(8).toString('hex')}`;
    ctx.state.device.pushDevices.push({ registrationId, platform: String(req.body?.platform ?? 'web') });
    return { registration_id: registrationId };
  });
}

function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  registerPaymentTestRoutes(app, ctx);

  app.get('/__test/device/uploads', async () => ctx.state.device.uploads);
  app.get('/__test/device/pushDevices', async () => ctx.state.device.pushDevices);

  // Signs a rider in without the login screens, for tests of services that need a token.
  app.post<{ Body: { riderId?: unknown } }>('/__test/device/token', async (req) => ({
    token: issueToken(ctx.state, Number(req.body?.riderId ?? ctx.state.riders[0]?.id)),
  }));

  // on the static host's paths: it answers on that host's own origin
  app.get('/marvo_com/__test/bridge.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(BRIDGE_TEST_PAGE));
  // a document of the app's origin that tells the window above it what it could read of the app's storage
  app.get('/__test/device/probe.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(STORAGE_PROBE_PAGE));
}

const STORAGE_PROBE_PAGE = `<!doctype html><p id="probe">探测</p><script>
var v; try { v = localStorage.getItem('capacitor-storage_token') || 'empty'; } catch (e) { v = 'blocked'; }
try { v += '/' + parent.localStorage.length; } catch (e) { v += '/blocked'; }
parent.postMessage({ type: 'probe', v: v }, '*');
</script>`;

/**
 * Device services of the platform: picture upload (served back by the static host), the
 * payment step after a reply of code 201 with its three hand-offs and payment page, and
 * push registration for the browser build.
 */
export const deviceDomain = defineDomain({ name: 'device', slices: { device: seedDevice }, register, testRoutes: registerTestRoutes });
