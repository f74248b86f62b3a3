import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

/** Public addresses of the two sites, known once both listen. */
export interface SiteAddresses {
  project: string;
  main: string;
}

const WILDCARDS = new Set(['0.0.0.0', '::', '']);

/** The address a client on this machine reaches a listening server at. */
export function publicAddress(server: FastifyInstance, host: string): string {
  const { port } = server.server.address() as AddressInfo;
  const name = WILDCARDS.has(host) ? '127.0.0.1' : host;
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
}

/** A path of a site ("/demo/x") made absolute; absolute addresses pass unchanged. */
export function absoluteUrl(site: string, pathOrUrl: string): string {
  return /^https?:\/\//.test(pathOrUrl) ? pathOrUrl : site + pathOrUrl;
}
