/** The image captcha ("api/Verify/getVerifyCodeValue"). */
export interface CaptchaRecord {
  /** the picture as a data URL: Base64 of its bytes after the first "," */
  image: string;
  /** the captcha's id, sent back with the answer */
  vid: string;
}

/** The purpose of an SMS code; sent again with the request that carries the code. */
export const SmsType = {
  register: 1,
  resetPassword: 2,
  changeAccount: 3,
  loginSecondCheck: 4,
  /** account cancellation, rider certification and the wallet screens */
  cancellation: 6,
} as const;
export type SmsType = (typeof SmsType)[keyof typeof SmsType];

/** The fields of "api/Verify/sendMessage". */
export interface SmsCodeRequest {
  tel: string;
  vid: string;
  image_code: string;
  sms_type: SmsType;
  /** the delivery team of the account the code serves; null while none is known */
  team_id: string | number | null;
}
