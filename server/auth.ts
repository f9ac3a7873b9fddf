import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify';
import type { ServerContext } from './context';
import type { ServerState } from './domains';
import type { RiderAccount } from './domains/accounts/slice';
import { Code } from './shared/codes';
import { fail, type Envelope } from './shared/envelope';

export const SIGNED_OUT_MESSAGE = '登录已失效，请重新登录';

/** Starts a sign-in: a fresh random token that the app sends back raw in "Authorization". */
export function issueToken(state: ServerState, riderId: number): string {
  const token = randomBytes(16).toString('hex');
  state.tokens.set(token, riderId);
  return token;
}

/** The signed-in rider of a request, or undefined when the token is missing or unknown. */
export function riderForRequest(state: ServerState, req: FastifyRequest): RiderAccount | undefined {
  const token = req.headers.authorization;
  if (typeof token !== 'string' || token === '') return undefined;
  const riderId = state.tokens.get(token);
  return riderId === undefined ? undefined : state.riders.find((r) => r.id === riderId);
}

function closedSessionRider(state: ServerState, req: FastifyRequest): RiderAccount | undefined {
  const riderId = state.closedSessions.get(String(req.headers.authorization ?? ''));
  return riderId === undefined ? undefined : state.riders.find((r) => r.id === riderId);
}

/** Ends every sign-in of a rider; their next request is answered with code 401. Gives the number ended. */
export function revokeTokens(state: ServerState, riderId: number): number {
  let revoked = 0;
  for (const [token, id] of state.tokens) {
    if (id === riderId) {
      state.tokens.delete(token);
      revoked++;
    }
  }
  return revoked;
}

/**
 * The end of a rider's cooperation ends their sign-ins: the app must sign in again. A closed
 * sign-in may still read the team record, which is how the app learns that the end took effect.
 */
export function closeSessions(state: ServerState, riderId: number): void {
  for (const [token, id] of state.tokens) {
    if (id !== riderId) continue;
    state.tokens.delete(token);
    state.closedSessions.set(token, id);
  }
}

export type AuthedHandler<R extends RouteGenericInterface> = (req: FastifyRequest<R>, rider: RiderAccount, reply: FastifyReply) => Envelope | Promise<Envelope>;

/**
 * Wraps a handler of a path that needs a signed-in rider: without a known token the app
 * gets code 401 (in an HTTP 200 reply, as it expects) and the handler never runs.
 */
export function authed<R extends RouteGenericInterface = RouteGenericInterface>(
  ctx: ServerContext,
  handler: AuthedHandler<R>,
  opts: { closedSessions?: boolean } = {},
) {
  return async function authedHandler(req: FastifyRequest<R>, reply: FastifyReply): Promise<Envelope> {
    const rider = riderForRequest(ctx.state, req as FastifyRequest) ?? (opts.closedSessions ? closedSessionRider(ctx.state, req as FastifyRequest) : undefined);
    if (!rider) return fail(Code.signedOut, SIGNED_OUT_MESSAGE);
    return handler(req, rider, reply);
  };
}
