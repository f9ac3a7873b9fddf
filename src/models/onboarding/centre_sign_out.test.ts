/*
 * Runs `signOut` on in-memory preferences and secrets, looking at the storage both at the moment
 * of navigation and after the call ends. The two backends are installed before `signOut` runs,
 * because the stores handed to it are the shared `Prefs` and `SessionStore`.
 */
import { describe, expect, it } from 'vitest';
import { memoryPrefsBackend, Prefs, setPrefsBackend } from '@/services/prefs';
import type { Requester } from '@/services/request';
import { memorySecretBackend, SessionStore, setSecretBackend } from '@/services/session_store';
import { signOut } from '@/models/session/sign_out';

describe('the onboarding centre’s sign-out', () => {
  it('has removed the token and the reminder table when "/login" shows, and keeps every other key', async () => {
    const prefs = memoryPrefsBackend({ ringtoneSetting: '[]', orderFont: '4', isShowLoginAgreement: 'true' });
    const secrets = memorySecretBackend({ token: 'signed-in' });
    setPrefsBackend(prefs);
    setSecretBackend(secrets);
    const seenAtJump: boolean[] = [];
    await signOut('onboardingCentre', {
      // Looks at the storage inside the jump itself; a check after the await could not tell
      // whether the removal came before or after it. The single `false` expected below also proves
      // a single jump.
      replaceAll: () => void seenAtJump.push(secrets.data.has('token') || prefs.data.has('ringtoneSetting')),
      request: {} as Requester,
      pushIds: () => ({ jPushCid: '', jPushAppKey: '' }),
      stores: { prefs: Prefs, session: SessionStore },
    });
    expect(seenAtJump).toEqual([false]);
    expect([...prefs.data.keys()].sort()).toEqual(['isShowLoginAgreement', 'orderFont']);
  });
});
