export interface CaptchaEntry {
  answer: string;
  expiresAt: number;
}

export interface SmsEntry {
  code: string;
  sentAt: number;
  expiresAt: number;
  wrongTries: number;
}

/** vid -> the captcha's answer */
export function seedCaptchas(): Map<string, CaptchaEntry> {
  return new Map();
}

/** "tel|sms_type" -> the code sent */
export function seedSmsCodes(): Map<string, SmsEntry> {
  return new Map();
}
