import type { Requester } from '@/services/request';
import type { ResponseEnvelope } from '@/services/reply';
import type { CaptchaRecord, SmsCodeRequest, SmsType } from '@/services/api/records/verification_records';

/** The image captcha and the SMS codes ("api/Verify/...", and the code to the rider's own phone). */
export function verifyApi(request: () => Requester) {
  return {
    getVerifyCodeValue: (): Promise<ResponseEnvelope<CaptchaRecord>> => request().get('api/Verify/getVerifyCodeValue'),
    sendMessage: (f: SmsCodeRequest): Promise<ResponseEnvelope> => request().post('api/Verify/sendMessage', { ...f }),
    /** a code to the signed-in rider's own phone, without captcha */
    sendCourierMessage: (f: { sms_type: SmsType; team_id: string | number | null }): Promise<ResponseEnvelope> =>
      request().post('api/courier.Courier/sendCourierMessage', { ...f }),
  };
}

export type VerifyApi = ReturnType<typeof verifyApi>;
