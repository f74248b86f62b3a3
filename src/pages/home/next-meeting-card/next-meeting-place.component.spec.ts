/*
 * Checks that the place creates the card for a signed-in attendee only, and that the card then
 * asks for the meetings itself. The card arrives through a dynamic import after the first render,
 * so `place` waits before it looks.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { meetingsScreenWire } from '../../../testing/meetings-screen-wire';
import { settle } from '../../../testing/settle';
import { NextMeetingPlaceComponent } from './next-meeting-place.component';

async function place(signedIn: boolean) {
  const wire = meetingsScreenWire({ signedIn });
  // The card subscribes to this as soon as it is created.
  Object.assign(wire.drupal, { accountDropped: new Subject<void>() });
  const fixture = TestBed.createComponent(NextMeetingPlaceComponent);
  // The import runs as a pending task, so the fixture is stable only once it has ended.
  await fixture.whenStable();
  await settle();
  const element: HTMLElement = fixture.nativeElement;
  return { wire, card: element.querySelector('kest-next-meeting-card') };
}

describe('NextMeetingPlaceComponent', () => {
  it('builds the card once drawn, for a signed-in attendee, who then asks for the meetings', async () => {
    const { wire, card } = await place(true);
    expect(card).not.toBeNull();
    expect(wire.calls).toContain('getMeetingsLegacy 7');
  });

  it('signed out: no card, nothing asked', async () => {
    const { wire, card } = await place(false);
    expect(card).toBeNull();
    expect(wire.calls).toEqual([]);
  });
});
