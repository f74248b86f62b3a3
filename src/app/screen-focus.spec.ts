/*
 * Tests the focus rules at three levels: the pure choice of a step, the search for a screen's
 * content, and the service that joins the two on a real document. The service reads both the
 * document and the attached outlet, so its tests build the page first and then call it. Where it
 * reacts to a close event or a removal, the test lets a timer pass before it looks at the focus.
 */
import { TestBed } from '@angular/core/testing';
import type { RouterOutletComponent } from './platform/router-outlet.component';
import { ScreenStack } from './platform/screen-stack';
import { screenContent } from './screen-content';
import { ScreenFocus, focusStep } from './screen-focus';

/** An outlet holding Home, hidden beneath, and the screen on display, each header first. */
function outlet(): HTMLElement {
  const element = document.createElement('ion-router-outlet');
  // The search bar stands before the content, so the first part after the header is the bar and
  // not ion-content.
  element.innerHTML = `
    <div class="ion-page ion-page-hidden" aria-hidden="true">
      <kest-page-header></kest-page-header><ion-content class="home"></ion-content>
    </div>
    <div class="ion-page">
      <kest-page-header><button class="home-button">Home</button></kest-page-header>
      <ion-searchbar class="search"></ion-searchbar>
      <ion-content class="shown"><input class="field" /></ion-content>
    </div>`;
  const menuButton = document.createElement('button');
  menuButton.className = 'menu-entry';
  document.body.replaceChildren(menuButton, element);
  return element;
}

function setUp() {
  const element = outlet();
  TestBed.inject(ScreenStack).attach({ nativeEl: element } as unknown as RouterOutletComponent);
  return { element, focus: TestBed.inject(ScreenFocus) };
}

/**
 * The body has no class, so its empty name reads as 'body'; a focused element without a class
 * would read the same.
 */
const focused = () => document.activeElement?.className || 'body';

afterEach(() => {
  // Without this the fixed activeElement of one test would still answer in the next.
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('focusStep', () => {
  it.each([
    ['a menu entry on a desk, a push, Back, a root change', false, false, false, 'move'],
    ['a screen that focused a field of its own', true, false, false, 'stay'],
    ['a menu entry on a phone, the menu still closing', false, true, false, 'wait'],
    ['the landing after sign-in, its loading sign still shown', false, false, true, 'wait'],
  ])('%s: %s', (_change, inNewScreen, menuClosing, overlayOpen, step) => {
    expect(focusStep({ inNewScreen, menuClosing, overlayOpen })).toBe(step);
  });
});

describe('screenContent', () => {
  it('is the first part after the header of the screen on display, never of one beneath', () => {
    expect(screenContent(outlet())?.className).toBe('search');
    expect(screenContent(null)).toBeUndefined();
  });
});

describe('ScreenFocus', () => {
  it('puts the focus on the new screen, out of the Tab order', () => {
    const { focus } = setUp();
    (document.querySelector('.menu-entry') as HTMLElement).focus();
    focus.screenChanged();
    expect(focused()).toBe('search');
    expect(document.querySelector('.search')?.getAttribute('tabindex')).toBe('-1');
  });

  it('leaves the focus on a field the screen focused', () => {
    const { element, focus } = setUp();
    // The field holds the focus as the screen left it, whatever else the test run focused.
    const field = element.querySelector<HTMLElement>('.field')!;
    vi.spyOn(document, 'activeElement', 'get').mockReturnValue(field);
    // With activeElement fixed, a move of the focus could not be seen there, so the call itself is
    // watched.
    const moved = vi.spyOn(element.querySelector<HTMLElement>('.search')!, 'focus');
    focus.screenChanged();
    expect(moved).not.toHaveBeenCalled();
  });

  it.each([
    ['a closing menu', 'ion-menu', 'show-menu', 'ionDidClose'],
    ['a loading sign', 'ion-loading', '', 'didDismiss'],
  ])(
    'waits for %s, and only the last screen change takes the focus',
    async (_c, tag, mark, closes) => {
      const { element, focus } = setUp();
      const holder = document.createElement(tag);
      // A menu counts as closing by its show-menu class; a loading sign needs no mark, as it
      // counts as open until it has overlay-hidden.
      holder.className = mark;
      document.body.append(holder);
      // Both changes leave a listener on the holder. At the close both look again, but the first
      // finds its count 1 behind the current 2 and gives up, hence one focus call.
      focus.screenChanged();
      focus.screenChanged();
      expect(focused()).toBe('body');
      const spy = vi.spyOn(element.querySelector('.search') as HTMLElement, 'focus');
      holder.dispatchEvent(new Event(closes));
      // The second look runs from a timer, so the holder is gone by then; still in place, it would
      // make the service wait again.
      holder.remove();
      await new Promise((done) => setTimeout(done));
      expect(spy).toHaveBeenCalledTimes(1);
      expect(focused()).toBe('search');
    },
  );

  it('after a modal, gives the focus to the screen when its opener is gone', () => {
    const { focus } = setUp();
    const opener = document.createElement('button');
    // The opener was never put in the document, so it is passed over and the content takes the
    // focus.
    focus.modalClosed(opener);
    expect(focused()).toBe('search');
  });

  it('after a modal, gives the focus to the screen when it drops the opener it went back to', async () => {
    const { focus } = setUp();
    const opener = document.querySelector('.home-button') as HTMLElement;
    opener.focus();
    focus.modalClosed(opener);
    // The removal drops the focus to the body, and the observer set by modalClosed then moves it
    // to the content.
    opener.remove();
    await new Promise((done) => setTimeout(done));
    expect(focused()).toBe('search');
  });

  it('after a modal, leaves the focus where Ionic put it back', () => {
    const { focus } = setUp();
    const opener = document.querySelector('.home-button') as HTMLElement;
    opener.focus();
    focus.modalClosed(opener);
    expect(focused()).toBe('home-button');
  });
});
