import type { Requester } from '@/services/request';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { optional, record, text, type Decoder } from '@/utils/decode';
import type { CaptchaRecord, SmsCodeRequest, SmsType } from '@/services/api/records/verification_records';

/** The captcha, or null when the server sent none. */
const captcha: Decoder<CaptchaRecord | null> = optional(record({ image: text, vid: text }));

/** The image captcha and the SMS codes ("api/Verify/...", and the code to the rider's own phone). */
export function verifyApi(request: () => Requester) {
  return {
    getVerifyCodeValue: (): Promise<ResponseEnvelope<CaptchaRecord | null>> => request().get('api/Verify/getVerifyCodeValue').then(decodeReply(captcha)),
    sendMessage: (f: SmsCodeRequest): Promise<ResponseEnvelope> => request().post('api/Verify/sendMessage', { ...f }),
    /** a code to the signed-in rider's own phone, without captcha */
    sendCourierMessage: (f: { sms_type: SmsType; team_id: string | number | null }): Promise<ResponseEnvelope> =>
      request().post('api/courier.Courier/sendCourierMessage', { ...f }),
  };
}

export type VerifyApi = ReturnType<typeof verifyApi>;
