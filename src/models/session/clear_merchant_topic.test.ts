/*
 * Runs clearMerchantTopic on in-memory stores and checks that one unsubscription is sent and the
 * sign-in keys go, whichever code the reply carries.
 */
import { describe, expect, it } from 'vitest';
import type { Requester } from '@/services/request';
import { memoryStores } from '@/testing';
import { clearMerchantTopic } from './clear_merchant_topic';

describe('clearMerchantTopic', () => {
  it.each([
    ['answers', 100],
    ['fails', 104],
  ])('unsubscribes with the push ids and removes the sign-in keys when the server %s', async (_n, code) => {
    const stores = memoryStores({ prefs: { token: '"t"', ringtoneSetting: '[]', orderFont: '2', isShowLoginAgreement: 'true' } });
    const sent: unknown[] = [];
    // A failure here is a resolved reply with another code. A rejected post would leave the
    // function before its removal step.
    const request = { post: async (path: string, body: unknown) => (sent.push([path, body]), { code, message: '' }) } as unknown as Requester;
    await clearMerchantTopic(request, { jPushCid: 'cid-9', jPushAppKey: 'appkey' }, stores);
    expect(sent).toEqual([['api/courier.Subscribe/clearCourierTopic', { registration_id: 'cid-9', type: 1, app_key: 'appkey' }]]);
    expect([...stores.prefsData.keys()]).toEqual(['isShowLoginAgreement']);
  });
});
