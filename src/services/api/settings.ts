import type { Requester } from '@/services/request';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { SmsType } from '@/services/api/records/verification_records';
import { list, record, text, type Decoded } from '@/utils/decode';

/** The official accounts the platform pushes through: the follow picture, the name and the rider's own binding link. */
export const wechatBindRows = list(record({ qrcode_url: text, nick_name: text, bind_url: text }));
export type WechatBindRow = Decoded<typeof wechatBindRows>[number];

/** The team's agreements, HTML texts. */
export const teamOem = record({ courier_agreement: text, courier_logoff_agreement: text });
export type TeamOem = Decoded<typeof teamOem>;

/** The fields of the account change, under the keys the server reads ("ols_password" included). */
export interface SaveCourierAccountFields {
  new_tel: string;
  new_sms_code: string;
  new_password: string;
  new_password_confirm: string;
  old_sms_code: string;
  ols_password: string;
}

/** The members of the rider's team record that the app writes, with the type each is sent as. */
export interface TeamCourierFields {
  /** JSON text of `OrderShowSort` */
  order_show_sort: string;
  /** `NoticeSwitch` bits */
  notice_switch: number;
  /** JSON text of the return-trip settings */
  return_ticket_config: string;
  /** a phone number as text: leading zeros are part of it */
  contact_tel: number | string;
}

/**
 * A change of one member of the rider's team record: every call sends exactly one field,
 * named like the member (a second field does not type-check).
 */
export type TeamCourierField = {
  [K in keyof TeamCourierFields]: { [P in K]: TeamCourierFields[P] } & { [P in Exclude<keyof TeamCourierFields, K>]?: never };
}[keyof TeamCourierFields];

/** The account and settings paths: binding, account change, cancellation, agreements, the team record. */
export function settingsApi(request: () => Requester) {
  return {
    /** `data` lists the official accounts offered; none means the platform has not authorised one */
    getBindWechatUserLink: (): Promise<ResponseEnvelope<WechatBindRow[]>> =>
      request().get('api/courier.TeamCourier/getBindWechatUserLink').then(decodeReply(wechatBindRows)),
    cancelCourierAccount: (): Promise<ResponseEnvelope> => request().post('api/courier.TeamCourier/cancelCourierAccount', {}),
    logoffCourierAccount: (smsCode: string): Promise<ResponseEnvelope> =>
      request().post('api/courier.TeamCourier/logoffCourierAccount', { sms_type: SmsType.cancellation, sms_code: smsCode }),
    saveCourierAccount: (f: SaveCourierAccountFields): Promise<ResponseEnvelope> =>
      request().post('api/courier.Courier/saveCourierAccount', {
        new_tel: f.new_tel,
        new_sms_type: SmsType.changeAccount,
        new_sms_code: f.new_sms_code,
        new_password: f.new_password,
        new_password_confirm: f.new_password_confirm,
        old_sms_code: f.old_sms_code,
        ols_password: f.ols_password,
      }),
    getTeamOem: (): Promise<ResponseEnvelope<TeamOem>> => request().get('api/courier.TeamCourier/getTeamOem').then(decodeReply(teamOem)),
    saveTeamCourier: (field: TeamCourierField): Promise<ResponseEnvelope> => request().post('api/courier.TeamCourier/saveTeamCourier', { ...field }),
  };
}

export type SettingsApi = ReturnType<typeof settingsApi>;
