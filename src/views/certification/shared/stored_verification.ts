import { AppToast } from '@/core/toast';
import type { CertificationApi, CourierVerification } from '@/services/api/certification';
import { ReplyCode } from '@/services/reply';

/**
 * The rider's stored certification to fill a form from: nothing when none is stored, when
 * the call failed (toasted) or when the caller is no longer active.
 */
export async function fetchStoredVerification(
  api: Pick<CertificationApi, 'getTeamCourierVerified'>,
  isActive: () => boolean,
): Promise<CourierVerification | undefined> {
  const reply = await api.getTeamCourierVerified();
  if (!isActive()) return undefined;
  if (reply.code !== ReplyCode.success) {
    AppToast.failure(reply);
    return undefined;
  }
  if (Array.isArray(reply.data) || !reply.data) return undefined;
  return reply.data;
}
