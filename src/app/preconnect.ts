/**
 * Opens the connection to the project site while start-up runs, so the menu and welcome
 * page requests do not wait for it. Its requests carry no cookie, hence `anonymous`.
 */
export function preconnect(address: string): void {
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return;
  }
  if (origin === location.origin || !/^https?:/.test(origin)) return;
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  link.crossOrigin = 'anonymous';
  document.head.append(link);
}
