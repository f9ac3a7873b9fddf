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

/** the lines sent to phones, kept in test mode for the tests to read (oldest first) */
export function seedSentTexts(): string[] {
  return [];
}
