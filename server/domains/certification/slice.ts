import { verificationFixtures } from './fixtures';

/** rider id -> the certification they submitted, with its review state and remark */
export function seedVerifications(): Map<number, Record<string, unknown>> {
  return new Map(Object.entries(verificationFixtures).map(([id, record]) => [Number(id), structuredClone(record)]));
}
