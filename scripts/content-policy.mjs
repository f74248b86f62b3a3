// The app's Content-Security-Policy, written into the built index.html from the
// deployment file beside it, so the phone web views (which get no server headers)
// enforce it too.

/** The deployment keys that name a server the app talks to and shows pictures from. */
const SERVER_KEYS = [
  'drupalMainSiteApiUrl',
  'drupalProjectSiteApiUrl',
  'drupalProjectMobileSiteApiUrl',
];
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * A server address as a policy source: the https origin as it stands; a server on this
 * machine (the stand-ins) on any port, since they move ports without a rebuild. Anything
 * else (plain http to another host, no address) is left out and so refused.
 */
export function serverSource(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return `http://${url.hostname}:*`;
  return undefined;
}

/** The policy for a deployment file's settings (an object, possibly empty). */
export function contentPolicy(settings) {
  const servers = [
    ...new Set(
      SERVER_KEYS.map((key) => settings[key])
        .filter((value) => typeof value === 'string')
        .map(serverSource)
        .filter((source) => source !== undefined),
    ),
  ];
  return [
    "default-src 'self'",
    // Only the app's own files: no inline script, no eval.
    "script-src 'self'",
    // Ionic and Angular set inline styles and add style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    ['img-src', "'self'", 'data:', 'blob:', ...servers].join(' '),
    "font-src 'self'",
    ['connect-src', "'self'", ...servers].join(' '),
    // The desk app's service worker, from the app's own files.
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const POLICY_META = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i;

/** `html` with the policy right after its charset, ahead of anything it governs (replacing an earlier one). */
export function withContentPolicy(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`;
  return html
    .replace(POLICY_META, '')
    .replace(/<meta charset[^>]*>/i, (charset) => `${charset}\n    ${meta}`);
}
