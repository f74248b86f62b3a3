import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { navigationMock } from '../../navigation.mock';
import { Navigation } from '../../navigation.service';
import { callLog } from '../../../testing/call-log';
import { PageHeaderComponent } from './page-header.component';

// A screen as Ionic's outlet marks it: "can-go-back" when another screen is beneath it.
@Component({
  imports: [PageHeaderComponent],
  template: `<div class="ion-page" [class.can-go-back]="pushed()">
    <kest-page-header title="Attendee" [home]="false" />
  </div>`,
})
class ScreenComponent {
  readonly pushed = signal(false);
}

async function render(pushed: boolean) {
  const log: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Navigation, useValue: navigationMock(callLog(log)) },
    ],
  });
  const fixture = TestBed.createComponent(ScreenComponent);
  fixture.componentInstance.pushed.set(pushed);
  // Connected, so the page's styles apply as in the app.
  document.body.appendChild(fixture.nativeElement);
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const back = element.querySelector('ion-back-button') as HTMLElement;
  return { fixture, log, back, start: element.querySelector('ion-buttons[slot="start"]')! };
}

describe('PageHeaderComponent', () => {
  afterEach(() => document.body.replaceChildren());

  it('puts a back button named "Back" before the menu button', async () => {
    const { back, start } = await render(true);
    expect(Array.from(start.children).map((child) => child.tagName)).toEqual([
      'ION-BACK-BUTTON',
      'ION-MENU-BUTTON',
    ]);
    // Ionic hands the name on to the button inside its element.
    const name = () =>
      back.getAttribute('aria-label') ??
      back.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    await vi.waitFor(() => expect(name()).toBe('Back'));
  });

  // Ionic's element hides itself; the header shows it on a screen with another beneath.
  it.each([
    ['pushed', true, true],
    ['opened as root', false, false],
  ])('on a screen %s, the back button shows: %s', async (_, pushed, shown) => {
    const { back } = await render(pushed);
    expect(getComputedStyle(back).display === 'block').toBe(shown);
  });

  it('goes back to the screen beneath when tapped', async () => {
    const { back, log } = await render(true);
    back.click();
    expect(log).toEqual(['pop']);
  });
});
