/** account id -> wrong passwords in a row */
export function seedLoginFailures(): Map<number, number> {
  return new Map();
}

/** account id -> until when a correct password waits for its SMS second check */
export function seedPendingSecondChecks(): Map<number, number> {
  return new Map();
}
