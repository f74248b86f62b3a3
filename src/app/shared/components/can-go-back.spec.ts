/*
 * Checks the watcher on hand-built elements that carry the classes Ionic's outlet would set, with
 * no outlet running. Class changes reach the watcher asynchronously, so the tests let them be
 * delivered before looking at the callback.
 */
import { whenScreenCanGoBack } from './can-go-back';

/** A header inside a screen, as Ionic's outlet builds it. */
function screenWithHeader(marked: boolean) {
  const screen = document.createElement('div');
  screen.className = marked ? 'ion-page can-go-back' : 'ion-page';
  const header = document.createElement('header');
  screen.appendChild(header);
  return { screen, header };
}

/**
 * Mutation callbacks run as microtasks, so a timeout, which is a later task, resolves after them.
 */
const mutationsDelivered = () => new Promise((done) => setTimeout(done, 0));

describe('whenScreenCanGoBack', () => {
  it.each([
    ['a screen already marked', true],
    ['no screen around it', undefined],
  ])('runs at once for %s', (_, marked) => {
    const then = vi.fn();
    const host =
      marked === undefined ? document.createElement('header') : screenWithHeader(marked).header;
    whenScreenCanGoBack(host, then);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('waits on a root screen, and runs once when the outlet marks it', async () => {
    const then = vi.fn();
    const { screen, header } = screenWithHeader(false);
    whenScreenCanGoBack(header, then);
    // A change of another class wakes the observer too, and must not be taken for the mark.
    screen.classList.add('ion-page-invisible');
    await mutationsDelivered();
    expect(then).not.toHaveBeenCalled();

    screen.classList.add('can-go-back');
    await mutationsDelivered();
    // Marking the screen a second time would call the callback again if the observer were still
    // connected.
    screen.classList.remove('can-go-back');
    screen.classList.add('can-go-back');
    await mutationsDelivered();
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('does nothing once stopped, as when the screen goes', async () => {
    const then = vi.fn();
    const { screen, header } = screenWithHeader(false);
    // The returned function is called at once, before any class changes.
    whenScreenCanGoBack(header, then)();
    screen.classList.add('can-go-back');
    await mutationsDelivered();
    expect(then).not.toHaveBeenCalled();
  });
});
