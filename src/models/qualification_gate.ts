import { appNavigator } from '@/core/navigator';
import { SessionStore } from '@/services/session_store';
import type { AppConfig } from './app_config';

/** Decides the first screen: with no stored sign-in, the login screen. */
export async function runQualificationGate(_config: AppConfig): Promise<void> {
  const token = await SessionStore.getToken();
  if (!token) {
    await new Promise((r) => setTimeout(r, 150));
    void appNavigator.replaceAll('/login');
    return;
  }
  void appNavigator.replaceAll('/home');
}

export async function checkEmploymentDeadline(_config: AppConfig): Promise<void> {
  void appNavigator.replaceAll('/home');
}
