import { describe, expect, it } from 'vitest';
import { memoryPrefsBackend, setPrefsBackend } from '@/services/prefs';
import type { Requester } from '@/services/request';
import { clearMerchantTopic } from './clear_merchant_topic';

describe('clearMerchantTopic', () => {
  it.each([
    ['answers', 100],
    ['fails', 104],
  ])('unsubscribes with the push ids and removes the sign-in keys when the server %s', async (_n, code) => {
    const prefs = memoryPrefsBackend({ token: '"t"', ringtoneSetting: '[]', orderFont: '2', isShowLoginAgreement: 'true' });
    setPrefsBackend(prefs);
    const sent: unknown[] = [];
    const request = { post: async (path: string, body: unknown) => (sent.push([path, body]), { code, message: '' }) } as unknown as Requester;
    await clearMerchantTopic(request, { jPushCid: 'cid-9', jPushAppKey: 'appkey' });
    expect(sent).toEqual([['api/courier.Subscribe/clearCourierTopic', { registration_id: 'cid-9', type: 1, app_key: 'appkey' }]]);
    expect([...prefs.data.keys()]).toEqual(['isShowLoginAgreement']);
  });
});
