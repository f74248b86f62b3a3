import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MemoryStoreEngine } from '../core/storage/memory-store-engine';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { provideDrupalTesting } from '../../testing/drupal-testing';
import { settle } from '../../testing/settle';
import { InvitationCount } from './invitation-count';
import { invitationCountMock } from './invitation-count.mock';
import { InvitationCountStart } from './invitation-count-start';

describe('InvitationCountStart', () => {
  it.each([
    ['a signed-in attendee', { uid: 7 }, 1],
    ['nobody signed in', undefined, 0],
    ['an account without its uid', { uid: '' }, 0],
  ])('at start-up with %s, the count is asked for %i time(s)', async (_, account, asked) => {
    const refresh = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideDrupalTesting(new MemoryStoreEngine()),
        { provide: InvitationCount, useValue: invitationCountMock({ refresh }) },
      ],
    });
    // Set before refresh() is called, because the account is read right then and not after the
    // first screen has settled.
    TestBed.inject(DrupalService).account = account as DrupalService['account'];
    TestBed.inject(InvitationCountStart).refresh();
    // Past the settled first screen and the loading of the count's code.
    await TestBed.inject(ApplicationRef).whenStable();
    // The service imports the same module, so awaiting it here lets that load finish; settle()
    // then gives the remaining promise steps time to reach refresh(). Without this the cases
    // expecting 0 could pass too early.
    await import('./invitation-count');
    await settle();
    expect(refresh).toHaveBeenCalledTimes(asked);
  });
});
