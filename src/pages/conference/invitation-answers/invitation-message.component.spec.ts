/*
 * Draws the invitation message inside a small host component and checks when it folds and when it
 * offers a button. Folding depends on measured heights, so the drawing helper fakes them before it
 * creates the host. The tests then click and read the result both from the element and from the
 * host's two-way bound `unfolded`.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { Invitation } from '../../drupal/shared/models/invitation';
import { InvitationMessageComponent } from './invitation-message.component';

@Component({
  imports: [InvitationMessageComponent],
  template: `<kest-invitation-message
    [invitation]="invitation"
    [foldable]="foldable()"
    [(unfolded)]="unfolded"
  />`,
})
class HostComponent {
  readonly invitation: Invitation = {
    mid: 9,
    uid: 42,
    message: 'A message long enough for three lines',
    created: '2027-01-02T10:05:00Z',
  };
  readonly foldable = signal(true);
  readonly unfolded = signal(false);
}

/** The message as drawn: `lines` of 20 px, of which two show while folded. */
async function draw(lines: number, foldable = true) {
  // Faked on the prototype, so every element reports these heights: 3 lines give 60 against 40 and
  // overflow, 2 lines give 40 against 40 and fit.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(lines * 20);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(Math.min(lines, 2) * 20);
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.foldable.set(foldable);
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  // Both are functions, so each call queries the current DOM: the button may be missing, and its
  // attributes and text change with the fold.
  const toggle = () => element.querySelector<HTMLButtonElement>('button.fold-toggle');
  const message = () => element.querySelector('.message')!;
  return { fixture, element, toggle, message, host: fixture.componentInstance };
}

describe('InvitationMessageComponent', () => {
  // The prototype is shared by all tests, so faked heights left behind would reach the next one.
  afterEach(() => vi.restoreAllMocks());

  it('folds a long message after two lines; its button and a tap open and fold it', async () => {
    const { fixture, toggle, message, host } = await draw(3);
    expect(message().classList).toContain('folded');
    expect(toggle()?.getAttribute('aria-expanded')).toBe('false');
    expect(toggle()?.getAttribute('aria-controls')).toBe(message().id);

    toggle()!.click();
    await fixture.whenStable();
    expect(host.unfolded()).toBe(true);
    expect(message().classList).not.toContain('folded');
    expect(toggle()?.getAttribute('aria-expanded')).toBe('true');
    // No translations are loaded, so the label appears as its key.
    expect(toggle()?.textContent?.trim()).toBe('MESSAGE_SHOW_LESS');

    // A tap on the message itself folds it again.
    (message() as HTMLElement).click();
    await fixture.whenStable();
    expect(host.unfolded()).toBe(false);
    expect(message().classList).toContain('folded');
  });

  it('offers nothing to open for a message that fits, nor on the detail, which shows it whole', async () => {
    const short = await draw(2);
    expect(short.toggle()).toBeNull();
    // A tap on a message that fits must leave `unfolded` false, even though `foldable` is true.
    (short.message() as HTMLElement).click();
    expect(short.host.unfolded()).toBe(false);
    vi.restoreAllMocks();
    // `draw` configures the testing module again, which `TestBed` refuses once a component was
    // created from it, unless it is reset.
    TestBed.resetTestingModule();

    // Five lines overflow (100 against 40), so only `foldable` being false can explain the missing
    // button.
    const whole = await draw(5, false);
    expect(whole.toggle()).toBeNull();
    expect(whole.message().classList).not.toContain('folded');
  });
});
