import type { Requester } from '@/services/request';
import { decodeReply, type ResponseEnvelope } from '@/services/reply';
import { record, text } from '@/utils/decode';
import { loginAccountRows, type LoginAccountRow } from '@/services/api/records/account_records';
import type { SmsType } from '@/services/api/records/verification_records';

/** The terminal the server knows this app as. */
export const LOGIN_TERMINAL = 4;

/** The sign-in reply: the token the app sends back in "Authorization". */
export interface SignInData {
  Authorization?: string;
}

/** A failed sign-in may carry the count of wrong attempts (a number or a decimal text). */
export interface SignInFailureData {
  number_Erroes?: number | string;
}

/** The token of a sign-in confirmed with an SMS code. */
const smsSignIn = record({ Authorization: text });

export interface LoginFields {
  tel: string;
  password: string;
  id: LoginAccountRow['id'] | null;
  force: number;
  /** the form captcha, sent while one is shown */
  vid?: string;
  image_code?: string;
}

export interface RegisterFields {
  tel: string;
  password: string;
  password_confirm: string;
  sms_code: string;
  team_id?: string;
}

export interface ResetPasswordFields {
  tel: string;
  password: string;
  password_confirm: string;
  sms_code: string;
  id: LoginAccountRow['id'] | null;
}

/** Sign-in, registration and password reset ("api/Login/..."). */
export function loginApi(request: () => Requester) {
  return {
    getLoginAccount: (tel: string): Promise<ResponseEnvelope<LoginAccountRow[]>> =>
      request().get('api/Login/getLoginAccount', { terminal: LOGIN_TERMINAL, tel }).then(decodeReply(loginAccountRows)),
    login: (f: LoginFields): Promise<ResponseEnvelope<SignInData & SignInFailureData>> => request().post('api/Login/login', { ...f, terminal: LOGIN_TERMINAL }),
    loginFormPhoneVerify: (f: {
      tel: string;
      sms_code: string;
      sms_type: SmsType;
      id: LoginAccountRow['id'] | null;
    }): Promise<ResponseEnvelope<{ Authorization: string }>> =>
      request()
        .post('api/Login/loginFormPhoneVerify', { tel: f.tel, terminal: LOGIN_TERMINAL, sms_code: f.sms_code, sms_type: f.sms_type, id: f.id })
        .then(decodeReply(smsSignIn)),
    registered: (f: RegisterFields): Promise<ResponseEnvelope> => request().post('api/Login/registered', { ...f, sms_type: 1, terminal: LOGIN_TERMINAL }),
    resetPassword: (f: ResetPasswordFields): Promise<ResponseEnvelope> =>
      request().post('api/Login/resetPassword', { ...f, sms_type: 2, terminal: LOGIN_TERMINAL }),
  };
}

export type LoginApi = ReturnType<typeof loginApi>;
