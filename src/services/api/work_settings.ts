import type { ResponseEnvelope } from '@/services/reply';
import type { Requester } from '@/services/request';
import { settings } from '@/config/settings';

/**
 * A reply of the map web service, as the API host passes it on (no envelope): "info" is "OK"
 * on success. A transport failure or a cancelled call carries the envelope's fields instead.
 */
export interface MapServiceReply {
  info?: unknown;
  code?: number;
  cancelled?: boolean;
}

export interface InputTipsReply extends MapServiceReply {
  tips?: unknown;
}

export interface RegeoPlacesReply extends MapServiceReply {
  regeocode?: { pois?: unknown; addressComponent?: { adcode?: unknown } | unknown } | null;
}

/**
 * The paths of the rider's working hours and the location picker. The map web-service calls
 * carry the app's key ("key"); the API host only forwards their path.
 */
export function workSettingsApi(request: () => Requester) {
  return {
    /** input tips for a keyword, the city's places first */
    inputTips: async (keywords: string, city: string): Promise<InputTipsReply> =>
      (await request().get('_AMapService/v3/assistant/inputtips', { key: settings.aMapWebKey, keywords, city })) as unknown as InputTipsReply,
    /** the points of interest around "longitude,latitude", with the position's district */
    regeo: async (location: string): Promise<RegeoPlacesReply> =>
      (await request().get('_AMapService/v3/geocode/regeo', { key: settings.aMapWebKey, location, extensions: 'all' })) as unknown as RegeoPlacesReply,
    /** `workingTime`: the JSON text of the working week */
    saveWorkingTime: (workingTime: string): Promise<ResponseEnvelope> => request().post('api/courier.Courier/saveCourier', { working_time: workingTime }),
  };
}

export type WorkSettingsApi = ReturnType<typeof workSettingsApi>;
