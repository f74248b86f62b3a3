/*
 * Renders the menu header with a given account and checks which of its parts appear. The template
 * branches twice, on the account and then on its profile, and the tests cover an account with a
 * profile, one without, and no account. The last test taps the header and counts the events it
 * emits.
 */
import { TestBed } from '@angular/core/testing';
import type { Account } from '@pages/drupal/shared/models/account';
import { MenuHeaderComponent } from './menu-header.component';

async function render(account: Account | undefined) {
  const fixture = TestBed.createComponent(MenuHeaderComponent);
  // Set before the first render, so the template starts with this account and not with the input's
  // default.
  fixture.componentRef.setInput('account', account);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, element, text: element.textContent?.trim() };
}

describe('MenuHeaderComponent', () => {
  it('shows the picture, the name and the organisation of an account with a profile', async () => {
    const { element } = await render({
      uid: 2,
      avatar: 'https://main.example/a.jpg',
      profile: { real_name: 'Amélie Laurent', organization: 'Atelier Nord' },
    });
    expect(element.querySelector('.account kest-img')).not.toBeNull();
    expect(element.querySelector('.real-name')?.textContent).toBe('Amélie Laurent');
    expect(element.querySelector('.organization')?.textContent).toBe('Atelier Nord');
  });

  it('shows only the picture for an account without profile', async () => {
    // An empty picture address still renders the image element: the template asks for an account,
    // not for a picture.
    const { element, text } = await render({ uid: 2, avatar: '' });
    expect(element.querySelector('.account kest-img')).not.toBeNull();
    expect(text).toBe('');
  });

  it('is the empty anonymous banner without an account', async () => {
    const { element } = await render(undefined);
    expect(element.querySelector('.anonymous')).not.toBeNull();
    expect(element.querySelector('button, kest-img')).toBeNull();
  });

  it('asks to open the account when tapped', async () => {
    const { fixture, element } = await render({ uid: 2, profile: { real_name: 'A' } });
    let opened = 0;
    fixture.componentInstance.openAccount.subscribe(() => opened++);
    // The click lands on the name inside the button and bubbles up to it, so tapping the text
    // counts as tapping the header.
    element.querySelector<HTMLButtonElement>('.real-name')!.click();
    expect(opened).toBe(1);
  });
});
