import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import { Refusal } from '../shared/refusal';
import type { SignedInAttendee } from './signed-in-attendee';
import { MOBILE_ACTIONS, type MobileDeps } from './mobile-actions';

/** The app's mobile API base is the project site followed by this path. */
export const MOBILE_API_PREFIX = '/partnering/quorin';
const ENDPOINT = '/mobile.php';

/** Routes of the one endpoint are told apart by the query's `type`. */
const TYPE_CONSTRAINT = 'mobileType';

type ConstraintStrategy = Parameters<FastifyInstance['addConstraintStrategy']>[0];
type RouteHandler = Parameters<ReturnType<ConstraintStrategy['storage']>['set']>[1];

function queryType(request: IncomingMessage): string {
  const query = request.url?.split('?')[1] ?? '';
  return new URLSearchParams(query).get('type') ?? '';
}

export interface MobileApiDeps extends MobileDeps {
  signedIn: SignedInAttendee;
}

/** What a signed-in action reads of the body and the query to tell whose request it is. */
const CALLER_QUERY = {
  type: 'object',
  properties: { uid: { type: 'string' }, type: { type: 'string' } },
} as const;

/**
 * `mobile.php?type=…`: one route per action of the table, each with its
 * body schema (compiled once, at start). An unknown type is refused. The
 * caller mounts it under the mobile prefix, behind the API key.
 */
export function registerMobileApi(app: FastifyInstance, deps: MobileApiDeps): void {
  if (!app.hasConstraintStrategy(TYPE_CONSTRAINT)) {
    app.addConstraintStrategy({
      name: TYPE_CONSTRAINT,
      storage() {
        const routes = new Map<unknown, RouteHandler>();
        return {
          get: (type: unknown) => routes.get(type) ?? null,
          set: (type: unknown, handler: RouteHandler) => void routes.set(type, handler),
        };
      },
      deriveConstraint: (request: IncomingMessage) => queryType(request),
      mustMatchWhenDerived: false,
    });
  }

  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  for (const [type, action] of Object.entries(MOBILE_ACTIONS)) {
    api.post(
      ENDPOINT,
      {
        constraints: { [TYPE_CONSTRAINT]: type },
        schema: { body: action.body, querystring: CALLER_QUERY },
        config: { senders: action.readOnly ? 'anyone' : 'app' },
      },
      async (request) => {
        if (!action.signedIn) return action.answer(request.body, deps);
        const fromQuery = request.query.uid;
        const viewer = deps.signedIn.of(request, claimedUid(request.body) ?? fromQuery ?? '');
        if (fromQuery !== undefined && Number(fromQuery) !== viewer.uid) {
          throw new Refusal(403, 'The uid of the request is not the signed-in account.');
        }
        return action.answer(request.body, viewer, deps);
      },
    );
  }

  api.post(ENDPOINT, async (request) => {
    const type = queryType(request.raw);
    throw new Refusal(400, type ? `Unknown type "${type}".` : 'The query names no type.');
  });
}

/** The `uid` member of a body its action's schema has passed, when it has one. */
function claimedUid(body: unknown): string | number | undefined {
  const uid = (body as { uid?: unknown }).uid;
  return typeof uid === 'string' || typeof uid === 'number' ? uid : undefined;
}
