/*
 * Renders icons inside a small host component and compares the classes found on their elements.
 * The host's signals feed the inputs, so a test changes a signal, waits for the rendering and
 * reads the classes again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Config } from '@ionic/angular/config';
import { FaIconComponent } from './fa-icon.component';

/**
 * The first icon has its inputs bound to signals, while the second has a bare fixed-width
 * attribute, which reaches the input as an empty string.
 */
@Component({
  imports: [FaIconComponent],
  template: `<fa-icon class="in-row" [name]="name()" [size]="size()" [fixed-width]="fixedWidth()" />
    <fa-icon name="clock-o" fixed-width />`,
})
class IconsComponent {
  readonly name = signal<string | undefined>('home');
  readonly size = signal<string | undefined>(undefined);
  /**
   * Typed as unknown because the table below passes strings, numbers, booleans and null.
   */
  readonly fixedWidth = signal<unknown>(undefined);
}

async function render() {
  TestBed.configureTestingModule({
    providers: [{ provide: Config, useValue: { get: (key: string) => key === 'mode' && 'ios' } }],
  });
  const fixture = TestBed.createComponent(IconsComponent);
  await fixture.whenStable();
  const [bound, fixed] = Array.from(fixture.nativeElement.querySelectorAll('fa-icon')) as Element[];
  // Sorted, so the tests do not depend on the order in which classes are added.
  const marks = (icon = bound) => Array.from(icon.classList).sort();
  const update = async (change: (host: IconsComponent) => void) => {
    change(fixture.componentInstance);
    await fixture.whenStable();
  };
  return { fixed, marks, update };
}

describe('FaIconComponent', () => {
  it('marks its element with "fa", the display mode and the glyph, keeping its own classes', async () => {
    const { marks } = await render();
    expect(marks()).toEqual(['fa', 'fa-home', 'in-row', 'ios']);
  });

  it('swaps the mark of a changed name or size, so one glyph shows', async () => {
    const { marks, update } = await render();
    await update((host) => {
      host.name.set('users');
      host.size.set('2x');
    });
    expect(marks()).toEqual(['fa', 'fa-2x', 'fa-users', 'in-row', 'ios']);

    await update((host) => {
      host.size.set('lg');
      host.name.set(undefined);
    });
    // With the name gone, "fa-users" goes too and no bare "fa-" is left in its place.
    expect(marks()).toEqual(['fa', 'fa-lg', 'in-row', 'ios']);
  });

  it('draws at a fixed width when the attribute is present without a value', async () => {
    const { fixed, marks } = await render();
    expect(marks(fixed)).toEqual(['fa', 'fa-clock-o', 'fa-fw', 'ios']);
  });

  it.each([
    ['', true],
    ['on', true],
    ['  TRUE ', true],
    ['false', false],
    ['off', false],
    ['yes', false],
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    [null, false],
  ])('takes fixed-width %j as %s, and drops the mark again when it goes off', async (value, on) => {
    // Strings are trimmed and lowercased before they are compared, so "  TRUE " counts as on,
    // while "yes" is not an accepted word. Other values go by truthiness: 1 is on, 0 and null are
    // off.
    const { marks, update } = await render();
    await update((host) => host.fixedWidth.set(value));
    expect(marks().includes('fa-fw')).toBe(on);

    await update((host) => host.fixedWidth.set(undefined));
    expect(marks()).not.toContain('fa-fw');
  });
});
