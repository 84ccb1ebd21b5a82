import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import type { Db } from '../db/connection.js';
import { customerIdForToken } from '../db/customers.js';
import { secretDigest } from '../sim/secrets.js';
import type { Clock } from '../time.js';
import { HttpProblem } from './envelope.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The customer the request's token belongs to, set by the auth hooks. */
    customerId: number | undefined;
  }
}

const scheme = /^Token\s+(\S+)\s*$/i;

export const loginNeeded = 'Please log in to continue.';
const sessionInvalid = 'Your login has expired or is not valid. Please log in again.';

type Lookup = { kind: 'none' } | { kind: 'invalid' } | { kind: 'customer'; id: number };

function lookup(db: Db, clock: Clock, header: string | undefined): Lookup {
  if (header === undefined || header.trim() === '') return { kind: 'none' };
  const token = scheme.exec(header)?.[1];
  if (!token) return { kind: 'invalid' };
  const id = customerIdForToken(db, secretDigest(token), clock.now());
  return id === undefined ? { kind: 'invalid' } : { kind: 'customer', id };
}

type Hook = (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => void;

/** Used as onRequest hooks: the token is checked before a body is read or validated. */
export interface AuthHooks {
  /** Refuses the request with 401 unless it carries a valid "Token <token>" header. */
  required: Hook;
  /** Knows the customer when a valid token comes along; anonymous otherwise. */
  optional: Hook;
}

export function authHooks(db: Db, clock: Clock): AuthHooks {
  return {
    required: (request, _reply, done) => {
      const found = lookup(db, clock, request.headers.authorization);
      if (found.kind === 'none') return done(new HttpProblem(401, loginNeeded));
      if (found.kind === 'invalid') return done(new HttpProblem(401, sessionInvalid));
      request.customerId = found.id;
      done();
    },
    optional: (request, _reply, done) => {
      const found = lookup(db, clock, request.headers.authorization);
      request.customerId = found.kind === 'customer' ? found.id : undefined;
      done();
    },
  };
}

/** The customer of a route guarded by `required`. */
export function customerOf(request: Pick<FastifyRequest, 'customerId'>): number {
  if (request.customerId === undefined) throw new HttpProblem(401, loginNeeded);
  return request.customerId;
}
