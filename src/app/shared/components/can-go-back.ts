/** The class Ionic's outlet gives a screen with another beneath it. */
const CAN_GO_BACK = 'can-go-back';

/**
 * Runs `then` once the screen holding `host` is marked as having another beneath it: at
 * once when it is already, or when the outlet marks it (while its transition starts, after
 * it was built). Outside a screen it runs at once. Returns the way to stop watching.
 */
export function whenScreenCanGoBack(host: Element, then: () => void): () => void {
  const screen = host.closest('.ion-page');
  if (!screen || screen.classList.contains(CAN_GO_BACK)) {
    then();
    return () => undefined;
  }
  const watch = new MutationObserver(() => {
    if (!screen.classList.contains(CAN_GO_BACK)) return;
    watch.disconnect();
    then();
  });
  watch.observe(screen, { attributes: true, attributeFilter: ['class'] });
  return () => watch.disconnect();
}
