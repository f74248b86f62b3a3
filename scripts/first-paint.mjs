// The static shell of index.html paints before the stylesheets have arrived.

const STYLESHEET = /<link rel="stylesheet"[^>]*>/g;

/**
 * `html` with its stylesheets moved from the head to just before the app's root element.
 * A stylesheet in the head holds back the first paint until it has arrived (on a slow
 * line, behind the main script sharing it); in the body it holds back only what follows
 * it, so the shell above it, styled inline, paints as soon as it is parsed.
 */
export function withStylesAfterShell(html) {
  const [head, body] = html.split(/(?=<\/head>)/i);
  const sheets = head.match(STYLESHEET) ?? [];
  if (!sheets.length) return html;
  return (
    head.replace(STYLESHEET, '') + body.replace(/<kest-root/i, `${sheets.join('')}\n    <kest-root`)
  );
}
