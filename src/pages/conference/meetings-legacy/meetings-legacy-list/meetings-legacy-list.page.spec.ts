import { TestBed } from '@angular/core/testing';
import { markErrorAnswer } from '../../../../app/core/http/error-answer';
import { Navigation } from '../../../../app/navigation.service';
import {
  meetingsScreenWire,
  textsOf,
  type WireOptions,
} from '../../../../testing/meetings-screen-wire';
import { settle } from '../../../../testing/settle';
import type { Invitation } from '../../../drupal/shared/models/invitation';
import type { Meeting } from '../../../drupal/shared/models/meeting';
import { MeetingLegacyListPage } from './meetings-legacy-list.page';

const meeting = (mid: number, fields: Partial<Meeting> = {}): Meeting => ({
  mid,
  uid: 200 + mid,
  organisation: `Org ${mid}`,
  full_name: `Person ${mid}`,
  start_time: '10:55',
  start_date: '2026-06-09',
  place: 'Table 3',
  room: 'Harbour Room',
  label: '',
  ...fields,
});

const agreed = (mid: number, fields: Partial<Invitation>): Invitation => ({
  mid,
  uid: 300 + mid,
  full_name: `Agreed ${mid}`,
  ...fields,
});

const MEETINGS = () => ({
  queryresult: [
    meeting(1),
    meeting(2, {
      place: '',
      room: 'Lighthouse Room',
      label: '<b>Bring</b> samples',
    }),
  ],
});

const INVITATIONS = () => ({
  queryresult: [
    agreed(1, { status: '2' }),
    agreed(2, { status: '1' }),
    agreed(3, { status: 5, pending: '1' }),
    agreed(4, { status: '3' }),
  ],
});

async function open(options: WireOptions = {}) {
  const wire = meetingsScreenWire(options);
  const fixture = TestBed.createComponent(MeetingLegacyListPage);
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const screen = fixture.componentInstance;
  const shown = async (tab?: 'agenda' | 'pending') => {
    if (tab) screen.segment.set(tab);
    await settle();
    await fixture.whenStable();
    return {
      headers: textsOf(element, 'ion-list-header, ion-item-divider'),
      names: textsOf(element, 'kest-meeting-summary h3, kest-attendee-summary h2'),
    };
  };
  return { wire, screen, element, shown };
}

describe('MeetingLegacyListPage', () => {
  it('loads both lists side by side and keeps a page copy of each', async () => {
    const { wire, shown } = await open();
    expect(wire.calls).toEqual([
      'overlay LOADING',
      'getMeetingsLegacy 7',
      'overlay LOADING',
      'getInvitationsLegacy 7',
    ]);
    const invitations = INVITATIONS();
    wire.reply('getInvitationsLegacy', invitations);
    // The agreed ones came first: the agenda does not claim to be empty meanwhile.
    expect(await shown()).toEqual({ headers: [], names: [] });
    wire.reply('getMeetingsLegacy', MEETINGS());

    expect(await shown()).toEqual({
      headers: ['Meetings confirmed'],
      names: ['Person 1', 'Person 2'],
    });
    expect(await shown('pending')).toEqual({
      headers: ['Pending meetings waiting to be scheduled'],
      names: ['Agreed 1', 'Agreed 3'],
    });
    expect(wire.store.get('meetings-legacy')).toEqual(MEETINGS().queryresult);
    expect(wire.store.get('invitations-legacy')).toEqual(invitations.queryresult);
  });

  it('shows place and room only with a place, and the label as sanitised markup', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { wire, element, shown } = await open();
    const answer = MEETINGS();
    answer.queryresult[1].label += '<script>x()</script>';
    wire.reply('getMeetingsLegacy', answer);
    await shown();
    expect(warn).toHaveBeenCalled();
    expect(textsOf(element, '.time')).toEqual([
      '10:55 - 09 Jun, 2026 - Table 3 Harbour Room',
      '10:55 - 09 Jun, 2026',
    ]);
    expect(element.querySelectorAll('.time fa-icon.fa-clock-o')).toHaveLength(2);
    const labels = element.querySelectorAll('kest-server-markup');
    expect(labels).toHaveLength(1);
    expect(labels[0].querySelector('b')?.textContent).toBe('Bring');
    expect(labels[0].querySelector('script')).toBeNull();
    warn.mockRestore();
  });

  it.each([
    ['without records', { queryresult: null }, []],
    ['that is an error answer', markErrorAnswer({ message: 'down' }, 503), 'kept'],
  ])('a meetings answer %s empties the agenda', async (_case, answer, copy) => {
    const earlier = [meeting(9)];
    const { wire, shown } = await open({ stored: { 'meetings-legacy': earlier } });
    wire.reply('getMeetingsLegacy', answer);
    expect((await shown()).headers).toEqual(['No confirmed meetings found']);
    expect(wire.store.get('meetings-legacy')).toEqual(copy === 'kept' ? earlier : copy);
  });

  it('an invitations answer without records empties the pending tab and keeps its copy', async () => {
    const earlier = INVITATIONS().queryresult;
    const { wire, shown } = await open({ stored: { 'invitations-legacy': earlier } });
    wire.reply('getInvitationsLegacy', {});
    expect((await shown('pending')).headers).toEqual(['No pending meetings found']);
    expect(wire.store.get('invitations-legacy')).toEqual(earlier);
  });

  it('a failed load keeps its list and is logged', async () => {
    const { wire, screen, shown } = await open();
    wire.reply('getMeetingsLegacy', MEETINGS());
    screen.loadMeetings();
    wire.fail('getMeetingsLegacy', new Error('timeout'));
    expect((await shown()).names).toEqual(['Person 1', 'Person 2']);
    expect(wire.log.entries).toEqual(['Error: timeout']);
  });

  it('without an account both loads log and send nothing', async () => {
    const { wire } = await open({ signedIn: false });
    expect(wire.calls.filter((call) => call.startsWith('get'))).toEqual([]);
    expect(wire.log.entries).toEqual(['Meetings: No account', 'Meetings: No account']);
  });

  describe('offline', () => {
    it('a first visit without page copies says so twice and shows both empty texts', async () => {
      const { wire, shown } = await open({ online: false });
      expect((await shown()).headers).toEqual(['No confirmed meetings found']);
      expect((await shown('pending')).headers).toEqual(['No pending meetings found']);
      expect(wire.calls).toEqual([
        'overlay LOADING',
        'read meetings-legacy',
        'overlay LOADING',
        'read invitations-legacy',
        'toast ERROR_NO_INTERNET',
        'toast ERROR_NO_INTERNET',
        'dismiss',
      ]);
    });

    it('shows the page copies, the agreed ones picked from the stored invitations', async () => {
      const { wire, shown } = await open({
        online: false,
        stored: {
          'meetings-legacy': MEETINGS().queryresult,
          'invitations-legacy': INVITATIONS().queryresult,
        },
      });
      expect((await shown()).names).toEqual(['Person 1', 'Person 2']);
      expect((await shown('pending')).names).toEqual(['Agreed 1', 'Agreed 3']);
      expect(wire.calls).not.toContain('toast ERROR_NO_INTERNET');
    });
  });

  it('pull-to-refresh runs two chains; only the meetings chain tells so', async () => {
    const { wire, screen } = await open();
    wire.calls.length = 0;
    screen.doRefresh({ complete: () => void wire.calls.push('refresher closed') });
    await settle();
    expect(wire.calls).toEqual([
      'clear meetings-legacy',
      'clear invitations-legacy',
      'overlay LOADING',
      'getMeetingsLegacy 7',
      'refresher closed',
      'toast Meetings list have been updated',
      'overlay LOADING',
      'getInvitationsLegacy 7',
      'refresher closed',
    ]);
  });

  it('rows of either tab open the attendee with the very record', async () => {
    const { wire, screen, element, shown } = await open();
    wire.reply('getMeetingsLegacy', MEETINGS());
    wire.reply('getInvitationsLegacy', INVITATIONS());
    await shown();
    element.querySelector<HTMLElement>('ion-item.row')?.click();
    await shown('pending');
    element.querySelector<HTMLElement>('ion-item.row')?.click();
    const push = TestBed.inject(Navigation).push;
    expect(push).toHaveBeenCalledWith('AttendeeDetail', {
      uid: 201,
      participant: screen.meetings()[0],
    });
    expect(push).toHaveBeenCalledWith('AttendeeDetail', {
      uid: 301,
      participant: screen.meetingsagreed()[0],
    });
  });
});
