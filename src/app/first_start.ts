import { Prefs } from '@/services/prefs';
import { ConsentAtStart } from '@/views/way_in/initial/consent_at_start';

/** The stored consent, read by the entry over the app's preference store before anything is drawn. */
export async function readConsentAtStart(): Promise<{ consent: ConsentAtStart; given: boolean }> {
  const consent = new ConsentAtStart();
  return { consent, given: await consent.read(Prefs) };
}
