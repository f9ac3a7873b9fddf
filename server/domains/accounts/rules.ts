/** A mainland mobile number. */
export const PHONE = /^1\d{10}$/;

/** 6 to 16 characters with at least one digit and one letter, wherever a password is set. */
export const STRONG_ENOUGH = /^(?=.*\d)(?=.*[A-Za-z]).{6,16}$/;
