import type { UserCenter } from '@/models/user_center';
import type { ResponseEnvelope } from '@/services/reply';

export const okReply = <T>(data?: T, message = ''): ResponseEnvelope<T> => ({ code: 100, message, data });
export const failReply = (message: string, code = 101): ResponseEnvelope<never> => ({ code, message });

/** Lets pending replies land. */
export const flush = () => new Promise((r) => setTimeout(r, 0));

/** The account records the level screens read when they build. */
export function fakeAccount(userInfo: Record<string, unknown> = {}, teamConfig: Record<string, unknown> = {}): Pick<UserCenter, 'userInfo' | 'teamConfig'> {
  return { userInfo: { value: userInfo }, teamConfig } as unknown as Pick<UserCenter, 'userInfo' | 'teamConfig'>;
}

/** A reply the test hands out later. */
export function deferred<T>(): { promise: Promise<T>; resolve(v: T): void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
