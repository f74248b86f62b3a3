/*
 * Drives the browser branch of the token by faking the document's visibility state and dispatching
 * its change event by hand, then counts the emissions.
 */
import { TestBed } from '@angular/core/testing';
import { APP_FOREGROUND } from './app-foreground';

describe('APP_FOREGROUND on a desk', () => {
  it('tells each time the tab becomes visible again, not when it is hidden', () => {
    const returns: string[] = [];
    const subscription = TestBed.inject(APP_FOREGROUND).subscribe(() => returns.push('back'));
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    // Two of the four events find the page visible, hence the two expected emissions.
    for (const state of ['hidden', 'visible', 'hidden', 'visible'] as const) {
      visibility.mockReturnValue(state);
      document.dispatchEvent(new Event('visibilitychange'));
    }
    subscription.unsubscribe();
    visibility.mockRestore();
    expect(returns).toEqual(['back', 'back']);
  });
});
