import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import { apiKeyGuard } from '../http/api-key';
import { acceptJsonTextBodies } from '../partnering/json-text-bodies';
import { Refusal } from '../partnering/refusal';
import type { SignedInAttendee } from '../partnering/signed-in-attendee';
import { MOBILE_ACTIONS, type MobileBody, type MobileDeps } from './mobile-actions';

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
  apiKey: string;
  signedIn: SignedInAttendee;
  /** Runs before each answer to a signed-in attendee. */
  beforeAnswer: () => void;
}

/**
 * `mobile.php?type=…` under the mobile prefix: one route per action of the
 * table, each with its body schema (compiled once, at start), behind the
 * API key. An unknown type is refused.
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

  app.register(
    async (api) => {
      api.addHook('onRequest', apiKeyGuard(deps.apiKey));
      acceptJsonTextBodies(api);

      for (const [type, action] of Object.entries(MOBILE_ACTIONS)) {
        api.post<{ Body: MobileBody; Querystring: Record<string, string | undefined> }>(
          ENDPOINT,
          { constraints: { [TYPE_CONSTRAINT]: type }, schema: { body: action.body } },
          async (request) => {
            if (!action.signedIn) return action.answer(request.body, deps);
            const fromQuery = request.query['uid'];
            const viewer = deps.signedIn.of(request, request.body.uid ?? fromQuery ?? '');
            if (fromQuery !== undefined && Number(fromQuery) !== viewer.uid) {
              throw new Refusal(403, 'The uid of the request is not the signed-in account.');
            }
            deps.beforeAnswer();
            return action.answer(request.body, viewer, deps);
          },
        );
      }

      api.post(ENDPOINT, async (request) => {
        const type = queryType(request.raw);
        throw new Refusal(400, type ? `Unknown type "${type}".` : 'The query names no type.');
      });
    },
    { prefix: MOBILE_API_PREFIX },
  );
}
