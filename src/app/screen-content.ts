/**
 * What follows the header of the screen on display: the content, or a bar above it (the
 * directory's search). Ionic keeps the screens beneath in the outlet, hidden.
 */
export function screenContent(outlet: Element | null): HTMLElement | undefined {
  const screen = shownScreen(outlet);
  const parts = screen ? Array.from(screen.children) : [];
  const content = parts.find((part) => !['KEST-PAGE-HEADER', 'ION-HEADER'].includes(part.tagName));
  return content instanceof HTMLElement ? content : undefined;
}

/** The screen on display: Ionic keeps the screens beneath in the outlet, hidden. */
export function shownScreen(outlet: Element | null): Element | undefined {
  const screens = outlet ? Array.from(outlet.children) : [];
  return screens
    .filter(
      (screen) =>
        screen.classList.contains('ion-page') &&
        !screen.classList.contains('ion-page-hidden') &&
        screen.getAttribute('aria-hidden') !== 'true',
    )
    .at(-1);
}

/**
 * Puts the focus on the content of the screen on display, so the next Tab reaches its first
 * control rather than the menu or the header. The content takes the focus without joining
 * the Tab order, and the page does not scroll to it.
 */
export function focusScreenContent(outlet: Element | null): boolean {
  const content = screenContent(outlet);
  if (!content) return false;
  if (!content.hasAttribute('tabindex')) content.setAttribute('tabindex', '-1');
  content.focus({ preventScroll: true });
  return true;
}
