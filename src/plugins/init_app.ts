import { CapacitorException, ExceptionCode, registerPlugin, WebPlugin } from '@capacitor/core';
import { settings } from '@/config/settings';
import { isPlatformError } from './platform_error';

/** The host side of push: made ready once before the push client is set up. */
export interface InitAppPlugin {
  initJPush(): Promise<{ value: boolean }>;
}

/** What the browser stand-in of the push service gave this page when it registered. */
export const webPushDevice: { registrationId: string } = { registrationId: '' };

function pushServiceUrl(): string {
  return new URL('/push/register', settings.apiHost).toString();
}

/**
 * In the browser there is no native push host: the page registers itself with the push
 * service of the stand-in server, which answers a registration id.
 */
export class InitAppWeb extends WebPlugin implements InitAppPlugin {
  constructor(private readonly _fetch: typeof fetch = (...a) => fetch(...a)) {
    super();
  }

  async initJPush(): Promise<{ value: boolean }> {
    let res: Response;
    try {
      res = await this._fetch(pushServiceUrl(), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ appKey: settings.jPushAppKey, platform: 'web' }),
      });
    } catch (e) {
      throw new CapacitorException(`push service unreachable: ${String(e)}`, ExceptionCode.Unavailable);
    }
    const body = (await res.json().catch(() => null)) as { registration_id?: unknown } | null;
    if (!res.ok || typeof body?.registration_id !== 'string') throw new CapacitorException(`push service refused: ${res.status}`, ExceptionCode.Unavailable);
    webPushDevice.registrationId = body.registration_id;
    return { value: true };
  }
}

const plugin = registerPlugin<InitAppPlugin>('init_app', { web: () => new InitAppWeb() });

export const InitApp = {
  /**
   * Prepares the host side of push. A refusal of the host gives false so push set-up goes
   * on; any other error is a fault of ours and reaches the caller.
   */
  async initJPush(target: InitAppPlugin = plugin): Promise<boolean> {
    try {
      return (await target.initJPush()).value === true;
    } catch (e) {
      if (isPlatformError(e)) return false;
      throw e;
    }
  },
};
