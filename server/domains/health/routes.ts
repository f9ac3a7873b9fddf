import { ok } from '../../shared/envelope';
import { defineDomain } from '../domain';
import { nowMs } from '../../shared/clock';

/** A path that answers while the server is up, to see that it runs. */
export const healthDomain = defineDomain({
  name: 'health',
  slices: {},
  register(app) {
    app.get('/api/health', async () => ok({ time: new Date(nowMs()).toISOString() }));
  },
});
