import type { FastifyPluginAsync } from 'fastify';
import { apiKeyGuard } from '../shared/api-key';
import type { StandInDatabase } from '../shared/database';
import type { Programme } from '../partnering';
import type { SiteAddresses } from '../shared/site-addresses';
import { contentPlaceholders } from './content-placeholders';
import { ContentStore } from './content-store';
import { registerContentRoutes } from './content-routes';
import { registerDemoRoutes } from './demo-routes';

export interface ContentOptions {
  db: StandInDatabase;
  apiKey: string;
  addresses: SiteAddresses;
  /** The days and meeting length the demo pages name. */
  programme: Programme;
}

/** The event's content on the project site: keyed reads, node pages and the demo files. */
export const projectSiteContent: FastifyPluginAsync<ContentOptions> = async (app, options) => {
  const store = new ContentStore(options.db);
  const placeholders = contentPlaceholders(options.addresses, options.programme);
  await app.register(async (api) => {
    api.addHook('onRequest', apiKeyGuard(options.apiKey));
    registerContentRoutes(api, store, options.addresses, placeholders);
  });
  registerDemoRoutes(app, store, placeholders);
};

/** The address the app shares for a page names the main site; the page lives on the project site. */
export const mainSitePageLinks: FastifyPluginAsync<Pick<ContentOptions, 'addresses'>> = async (
  app,
  { addresses },
) => {
  app.get<{ Params: { id: string } }>('/node/:id', async (request, reply) =>
    reply.redirect(`${addresses.project}/node/${encodeURIComponent(request.params.id)}`),
  );
};
