import { Prefs } from './prefs';

/** Where the sign-in token lives. One place, so its storage can change without touching callers. */
export const SessionStore = {
  async getToken(): Promise<string | null> {
    return Prefs.getString('token');
  },
  async setToken(token: string): Promise<void> {
    await Prefs.set('token', token);
  },
  async removeToken(): Promise<void> {
    await Prefs.remove('token');
  },
};
