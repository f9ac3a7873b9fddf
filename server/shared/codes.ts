/**
 * Every reply code the stand-in sends, so no route writes a bare number. 104 is not here:
 * the app makes that one itself for a transport failure.
 */
export const Code = {
  ok: 100,
  /** a refusal whose message the app shows as it is */
  failed: 101,
  /** the order asked for is not among the rider's */
  notFound: 102,
  /** the password was right; the sign-in waits for the SMS second check */
  smsSecondCheck: 110,
  /** a weak password the rider may keep (the app sends the sign-in again with force 1) */
  weakPassword: 114,
  /** a weak password that must be changed before signing in */
  weakPasswordMustChange: 115,
  /** the path needs a payment first; data carries the payment order */
  paymentNeeded: 201,
  /** no known sign-in */
  signedOut: 401,
  /** the sign-in was ended with a notice to show */
  signedOutWithNotice: 402,
  /** an unknown API path, sent with HTTP status 404 */
  noSuchPath: 404,
  /** a refusal of the upload and payment services, which answer 500 where other paths answer 101 */
  serviceFailed: 500,
} as const;
