/** Each rider's onboarding: the contract, confirmed courses, passed papers and the online check. */
export interface OnboardingState {
  /** riders who signed the contract (through the SMS, outside the app) */
  contractSigned: Set<number>;
  /** contract-signing SMS sent, by rider */
  contractSms: Map<number, number>;
  /** signing ticket of a contract SMS -> rider id, until the rider signs */
  contractTickets: Map<string, number>;
  /** "rider:course" -> when the course was first handed to the rider (ms) */
  courseOpened: Map<string, number>;
  /** "rider:course" confirmed */
  courseConfirmed: Set<string>;
  /** "rider:paper" passed */
  paperPassed: Set<string>;
  /** "rider:paper" -> the JSON text of the last submission, as scored */
  lastSubmission: Map<string, string>;
  /** online-check ticket -> rider id, until the check finishes */
  verificationTickets: Map<string, number>;
  /** the profile fields a rider saved: rider id -> fields */
  profiles: Map<number, Record<string, unknown>>;
}

export function seedOnboarding(): OnboardingState {
  return {
    contractSigned: new Set(),
    contractSms: new Map(),
    contractTickets: new Map(),
    courseOpened: new Map(),
    courseConfirmed: new Set(),
    paperPassed: new Set(),
    lastSubmission: new Map(),
    verificationTickets: new Map(),
    profiles: new Map(),
  };
}
