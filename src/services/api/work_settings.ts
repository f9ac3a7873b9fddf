import type { ResponseEnvelope } from '@/services/reply';
import type { Requester } from '@/services/request';
import { settings } from '@/config/settings';
import { asIs, listOrNull, record, text, type Decoded } from '@/utils/decode';

/**
 * A place of the map web service. "address" is a text, or `[]` where the service knows none,
 * and "location" is "longitude,latitude": both kept as sent, since a chosen place is handed on
 * and its address saved as it came.
 */
const place = record({ name: text, address: asIs, location: asIs });
export type Place = Decoded<typeof place>;

/**
 * A reply of the map web service, as the API host passes it on (no envelope): "info" is "OK"
 * on success; a transport failure or a cancelled call has none. A list the service left out
 * reads as null, and then the screen keeps the list it shows.
 */
export const inputTipsReply = record({ info: text, tips: listOrNull(place) });
export type InputTipsReply = Decoded<typeof inputTipsReply>;

export const regeoPlacesReply = record({ info: text, regeocode: record({ pois: listOrNull(place), addressComponent: record({ adcode: text }) }) });
export type RegeoPlacesReply = Decoded<typeof regeoPlacesReply>;

/**
 * The paths of the rider's working hours and the location picker. The map web-service calls
 * carry the app's key ("key"); the API host only forwards their path.
 */
export function workSettingsApi(request: () => Requester) {
  return {
    /** input tips for a keyword, the city's places first */
    inputTips: async (keywords: string, city: string): Promise<InputTipsReply> =>
      inputTipsReply(await request().get('_AMapService/v3/assistant/inputtips', { key: settings.aMapWebKey, keywords, city })),
    /** the points of interest around "longitude,latitude", with the position's district */
    regeo: async (location: string): Promise<RegeoPlacesReply> =>
      regeoPlacesReply(await request().get('_AMapService/v3/geocode/regeo', { key: settings.aMapWebKey, location, extensions: 'all' })),
    /** `workingTime`: the JSON text of the working week */
    saveWorkingTime: (workingTime: string): Promise<ResponseEnvelope> => request().post('api/courier.Courier/saveCourier', { working_time: workingTime }),
  };
}

export type WorkSettingsApi = ReturnType<typeof workSettingsApi>;
