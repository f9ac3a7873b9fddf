import { memoryPrefsBackend, prefsOver } from '@/services/prefs';
import { memorySecretBackend, sessionStoreOver } from '@/services/session_store';

/** A preference store and a token store of a test's own, over memory, with the maps behind them. */
export function memoryStores({ prefs: prefsInit = {}, secrets: secretsInit = {} }: { prefs?: Record<string, string>; secrets?: Record<string, string> } = {}) {
  const prefsData = memoryPrefsBackend(prefsInit);
  const secrets = memorySecretBackend(secretsInit);
  const prefs = prefsOver(() => prefsData);
  return { prefs, session: sessionStoreOver(() => secrets, prefs), prefsData: prefsData.data, secrets: secrets.data };
}
