/** Methods a cross-origin page may ask to use; HEAD and OPTIONS follow from them. */
const PREFLIGHT_METHODS = new Set(['GET', 'POST', 'PATCH', 'PUT', 'DELETE']);

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A fastify path pattern ("/api/profile/:uid") as a matcher of request paths. */
function pathMatcher(pattern: string): RegExp {
  const source = pattern
    .split('/')
    .map((segment) => (segment.startsWith(':') ? '[^/]+' : escapeRegExp(segment)))
    .join('/');
  return new RegExp(`^${source}$`);
}

/**
 * The routes of a site by path and method, so a preflight can be answered
 * for the paths that exist only. Wildcard routes (the app's files) are left
 * out: nothing cross-origin needs them.
 */
export class RoutePaths {
  private readonly routes: { matcher: RegExp; method: string }[] = [];

  add(pattern: string, methods: string | readonly string[]): void {
    if (pattern.includes('*') || pattern.includes('(')) return;
    const matcher = pathMatcher(pattern);
    for (const method of typeof methods === 'string' ? [methods] : methods) {
      if (PREFLIGHT_METHODS.has(method)) this.routes.push({ matcher, method });
    }
  }

  /** The methods answered at `path`, in registration order. */
  methodsAt(path: string): string[] {
    const methods = this.routes
      .filter((route) => route.matcher.test(path))
      .map((route) => route.method);
    return [...new Set(methods)];
  }
}
