/*
 * Renders the sliding row around an Ionic item in a small host page and checks the two ways it
 * offers the same actions: desk buttons beside the row and options slid out from its end. The
 * host's signals feed the row's inputs, and the cases click, press keys and read the resulting
 * elements. Opening and closing are spied on, so the cases count calls rather than watch the row
 * move.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import {
  SlidingRowComponent,
  type SlidingRow,
  type SlidingRowAction,
} from './sliding-row.component';

/**
 * Holds the inputs as signals, so a case can change one after the first render and see it after
 * the next `detectChanges`.
 */
@Component({
  imports: [IonItem, SlidingRowComponent],
  template: `
    <kest-sliding-row [actions]="actions()" [person]="person()" [slides]="slides()">
      <ion-item button>Ana Ruiz</ion-item>
    </kest-sliding-row>
  `,
})
class HostPage {
  readonly actions = signal<SlidingRowAction[]>([]);
  readonly person = signal<string | undefined>('Ana Ruiz');
  readonly slides = signal(true);
}

/**
 * Sets the actions and `slides` before the first `detectChanges`, so the first render already has
 * them. The sliding item is looked up after it, because it exists only once the template has
 * rendered.
 */
function setUp(actions: SlidingRowAction[], { slides = true } = {}) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const translate = TestBed.inject(TranslateService);
  // "Close" and "No Show" have no entry here, so the translate service falls back to the key
  // itself as their text.
  translate.setTranslation('en', {
    Accept: 'Accept',
    Decline: 'Decline',
    ROW_ACTION_FOR: '{{action}} – {{person}}',
  });
  translate.use('en');
  const fixture = TestBed.createComponent(HostPage);
  fixture.componentInstance.actions.set(actions);
  fixture.componentInstance.slides.set(slides);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const sliding = fixture.debugElement.query(By.directive(IonItemSliding))
    .componentInstance as IonItemSliding;
  const open = vi.spyOn(sliding, 'open').mockResolvedValue();
  const close = vi.spyOn(sliding, 'close').mockResolvedValue();
  // Queries again on each call, so a case sees the buttons as they are now.
  const deskButtons = () => [...element.querySelectorAll<HTMLButtonElement>('button.desk-action')];
  const options = () => [...element.querySelectorAll<HTMLElement>('ion-item-option')];
  // Bubbles, so a key pressed on the item also reaches a listener on an element around it.
  const press = (target: Element, key: string) =>
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  return { fixture, element, open, close, deskButtons, options, press };
}

/**
 * Gives each action its own `run` spy, so calls are counted per action; `extra` comes last and may
 * replace it.
 */
function action(label: string, extra: Partial<SlidingRowAction> = {}): SlidingRowAction {
  return { label, color: 'primary', run: vi.fn(), ...extra };
}

describe('SlidingRowComponent', () => {
  // Each row lists the actions, then the expected desk labels, then the expected slid-out labels.
  // `desk: false` takes an action off the desk buttons but leaves its option.
  it.each<[string, SlidingRowAction[], string[], string[]]>([
    ['no action', [], [], []],
    [
      'an answer pair',
      [action('Accept', { tone: 'accept' }), action('Decline', { tone: 'decline' })],
      ['Accept', 'Decline'],
      ['Accept', 'Decline'],
    ],
    ['an action only slid out', [action('Close', { desk: false })], [], ['Close']],
  ])('with %s: desk buttons and slide-out options', (_case, actions, desk, slid) => {
    const { element, deskButtons, options } = setUp(actions);
    expect(deskButtons().map((button) => button.textContent?.trim())).toEqual(desk);
    expect(options().map((option) => option.textContent?.trim())).toEqual(slid);
    // No empty list item beside a row without desk buttons, no empty options to slide to.
    expect(element.querySelector('.desk-actions') !== null).toBe(desk.length > 0);
    expect(element.querySelector('ion-item-options') !== null).toBe(slid.length > 0);
  });

  it('names the person in each desk button for a screen reader, keeping the visible text', () => {
    const { deskButtons, fixture } = setUp([
      action('Accept', { tone: 'accept' }),
      action('Decline', { tone: 'decline' }),
    ]);
    expect(deskButtons().map((button) => button.getAttribute('aria-label'))).toEqual([
      'Accept – Ana Ruiz',
      'Decline – Ana Ruiz',
    ]);
    expect(deskButtons().map((button) => button.className)).toEqual([
      'desk-action accept',
      'desk-action decline',
    ]);
    // Without a person the attribute goes altogether, so a screen reader falls back to the
    // button's visible text.
    fixture.componentInstance.person.set(undefined);
    fixture.detectChanges();
    expect(deskButtons()[0].hasAttribute('aria-label')).toBe(false);
  });

  it('runs an action with the row, which the action may close; a disabled one runs nothing', () => {
    const accept = action('Accept', {
      run: vi.fn((row: SlidingRow) => void row.close()),
    });
    const decline = action('Decline', { disabled: true });
    const { deskButtons, options, close } = setUp([accept, decline]);
    expect(deskButtons()[1].disabled).toBe(true);
    // The option is a custom element, so its state is read as a property, which `HTMLElement` does
    // not declare.
    expect((options()[1] as HTMLElement & { disabled?: boolean }).disabled).toBe(true);

    deskButtons()[0].click();
    options()[0].click();
    options()[1].click();
    // `click()` does nothing on a disabled native button, so the event is dispatched by hand.
    // Accept is run from its button and its option, giving two runs and two closes, while Decline
    // stays at none by either way.
    deskButtons()[1].dispatchEvent(new MouseEvent('click'));
    expect(accept.run).toHaveBeenCalledTimes(2);
    expect(close).toHaveBeenCalledTimes(2);
    expect(decline.run).not.toHaveBeenCalled();
  });

  it('opens on the left arrow and closes on the right, from the item only', () => {
    const { element, open, close, press, deskButtons } = setUp([action('Accept')]);
    const item = element.querySelector('ion-item')!;
    press(item, 'ArrowLeft');
    expect(open).toHaveBeenCalledWith('end');
    press(item, 'ArrowRight');
    expect(close).toHaveBeenCalledTimes(1);
    // The arrows on a desk button are the button's.
    press(deskButtons()[0], 'ArrowLeft');
    press(deskButtons()[0], 'ArrowRight');
    press(item, 'Enter');
    // The counts are still one each, so the arrows on the desk button and the Enter key added
    // nothing.
    expect(open).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Two separate reasons to stay shut: the first row has an action but `slides` is false, the
  // second may slide but has nothing to show.
  it.each<[string, SlidingRowAction[], boolean]>([
    ['a row that does not slide', [action('No Show')], false],
    ['a row without actions', [], true],
  ])('does not open %s', (_case, actions, slides) => {
    const { element, open, press } = setUp(actions, { slides });
    press(element.querySelector('ion-item')!, 'ArrowLeft');
    expect(open).not.toHaveBeenCalled();
  });
});
