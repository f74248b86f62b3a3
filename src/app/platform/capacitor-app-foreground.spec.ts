/*
 * Checks deskForeground by faking the document's visibility and sending the change events by hand.
 */
import { deskForeground } from './capacitor-app-foreground';

describe('deskForeground', () => {
  it('tells each time the tab becomes visible again, not when it is hidden', () => {
    const returns: string[] = [];
    const subscription = deskForeground(document).subscribe(() => returns.push('back'));
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    for (const state of ['hidden', 'visible', 'hidden', 'visible'] as const) {
      // The state is set before the event because the filter reads it on arrival; four events give
      // two returns.
      visibility.mockReturnValue(state);
      document.dispatchEvent(new Event('visibilitychange'));
    }
    subscription.unsubscribe();
    visibility.mockRestore();
    expect(returns).toEqual(['back', 'back']);
  });
});
