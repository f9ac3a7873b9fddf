import type { Requester } from '@/services/request';
import type { ResponseEnvelope } from '@/services/reply';

/** The rider paths the home workbench sends besides the order lists. */
export function workbenchApi(request: () => Requester) {
  return {
    /** the work switch: 1 on duty, 2 resting */
    saveWorkingStatus: (status: 1 | 2): Promise<ResponseEnvelope> => request().post('api/courier.Courier/saveCourier', { working_status: status }),
    /** a position report; both values written with 6 decimals */
    uploadTag: (f: { longitude: string; latitude: string }): Promise<ResponseEnvelope> => request().post('api/courier.Gps/uploadTag', { ...f }),
    /** the advertisement of the rider's team; `data.image` is a JSON text of picture paths */
    getTeamAd: (): Promise<ResponseEnvelope<Record<string, unknown>>> => request().get('api/courier.TeamCourier/getTeamAd'),
    /** the security-deposit record read by the deposit dialog */
    getDeposit: (): Promise<ResponseEnvelope<Record<string, unknown>>> => request().get('api/courier.CourierDeposit/getDeposit'),
  };
}

export type WorkbenchApi = ReturnType<typeof workbenchApi>;
