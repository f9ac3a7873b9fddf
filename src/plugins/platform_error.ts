import { CapacitorException } from '@capacitor/core';

/**
 * Whether an error came from the platform side of a plugin call (the native host refused,
 * or the method does not exist on this platform), as opposed to a fault in our own code.
 */
export function isPlatformError(error: unknown): error is CapacitorException {
  return error instanceof CapacitorException;
}
