import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

/** A domain's slices of the server state: slice key -> the function that makes its starting value. */
export type Seeds = Record<string, () => unknown>;

/** The values a domain's seeds make, by slice key. */
export type SlicesOf<S extends Seeds> = { [K in keyof S]: ReturnType<S[K]> };

export interface DomainDefinition<S extends Seeds> {
  name: string;
  /** the slices this domain owns; other domains may read them, only their seeds make them */
  slices: S;
  /** the domain's paths */
  register?(app: FastifyInstance, ctx: ServerContext): void;
  /** paths that let tests drive and inspect the domain; only in test mode, never for `npm start` */
  testRoutes?(app: FastifyInstance, ctx: ServerContext): void;
}

export interface Domain<S extends Seeds = Seeds> extends DomainDefinition<S> {
  /** fresh starting values of every slice of the domain */
  seed(): SlicesOf<S>;
  /** rebuilds the domain's slices from their seeds in place, so handlers holding the state see them */
  reset(state: SlicesOf<S>): void;
}

export function defineDomain<S extends Seeds>(definition: DomainDefinition<S>): Domain<S> {
  const seed = (): SlicesOf<S> => {
    const values = {} as Record<string, unknown>;
    for (const [key, make] of Object.entries(definition.slices)) values[key] = make();
    return values as SlicesOf<S>;
  };
  return { ...definition, seed, reset: (state) => void Object.assign(state, seed()) };
}
