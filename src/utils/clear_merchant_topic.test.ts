/*
 * Signs a device out against an in-memory preference store and a fake request object, then checks
 * what was sent and which keys survive. The registry and the shared request are global, so they
 * are reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '@/core/registry';
import { AppConfig } from '@/models/app_config';
import { readSettings } from '@/models/settings';
import { memoryPrefsBackend, setPrefsBackend } from '@/services/prefs';
import { Request } from '@/services/request';
import { clearMerchantTopic } from './clear_merchant_topic';

afterEach(() => {
  registry.reset();
  Request.resetShared();
});

describe('clearMerchantTopic', () => {
  it.each([
    ['answers', 100],
    ['fails', 104],
  ])('unsubscribes with the push ids and removes the sign-in keys when the server %s', async (_n, code) => {
    const prefs = memoryPrefsBackend({ token: '"t"', ringtoneSetting: '[]', orderFont: '2', isShowLoginAgreement: 'true' });
    setPrefsBackend(prefs);
    const config = registry.put(AppConfig, new AppConfig({ ...readSettings(), jPushAppKey: 'appkey' }), { permanent: true });
    config.changeAppConfigInfo({ jPushCid: 'cid-9' });
    const sent: unknown[] = [];
    // The comma expression records the call before answering; both codes arrive as resolved
    // replies, so code 104 is a refusal and not a rejected promise.
    const fake = { post: async (path: string, body: unknown) => (sent.push([path, body]), { code, message: '' }) } as unknown as Request;
    Request.resetShared(fake);
    await clearMerchantTopic();
    expect(sent).toEqual([['api/courier.Subscribe/clearCourierTopic', { registration_id: 'cid-9', type: 1, app_key: 'appkey' }]]);
    // The token, ringtone and font entries are gone, while the agreement flag outlives signing
    // out.
    expect([...prefs.data.keys()]).toEqual(['isShowLoginAgreement']);
  });
});
