import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { callLog } from '../../testing/call-log';
import { ToastService } from '../shared/util/toast.service';
import { toastServiceMock } from '../shared/util/toast.service.mock';
import { MeetingReminders } from './meeting-reminders';
import { meetingRemindersMock } from './meeting-reminders.mock';
import { ReminderSettingComponent } from './reminder-setting.component';
import { signal } from '@angular/core';

function render(answer: 'saved' | 'refused') {
  const log = callLog();
  const minutes = signal(10);
  const reminders = meetingRemindersMock({
    minutes,
    chooseMinutes: vi.fn(async (value: number) => {
      log.push(`choose ${value}`);
      if (answer === 'saved') minutes.set(value);
      return answer;
    }),
  });

  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: MeetingReminders, useValue: reminders },
      { provide: ToastService, useValue: toastServiceMock(log) },
    ],
  });
  const fixture = TestBed.createComponent(ReminderSettingComponent);
  return { fixture, log, minutes };
}

describe('ReminderSettingComponent', () => {
  it('offers off and the minute choices, showing the current one', async () => {
    const { fixture } = render('saved');
    await fixture.whenStable();
    const select = fixture.nativeElement.querySelector('ion-select') as HTMLIonSelectElement;
    expect(select.value).toBe(10);
    const options = [...fixture.nativeElement.querySelectorAll('ion-select-option')];
    expect(options.map((option) => (option as HTMLIonSelectOptionElement).value)).toEqual([
      0, 5, 10, 15, 30,
    ]);
    expect(options.map((option) => option.textContent.trim())).toEqual([
      'REMINDER_OFF',
      'REMINDER_MINUTES',
      'REMINDER_MINUTES',
      'REMINDER_MINUTES',
      'REMINDER_MINUTES',
    ]);
  });

  it('saves a new choice and tells the attendee when notifications are refused', async () => {
    const saved = render('saved');
    await saved.fixture.componentInstance.chooseMinutes(30);
    await saved.fixture.componentInstance.chooseMinutes(30);
    expect(saved.log.calls).toEqual(['choose 30']);
    TestBed.resetTestingModule();
    const refused = render('refused');
    await refused.fixture.componentInstance.chooseMinutes(5);
    expect(refused.log.calls).toEqual(['choose 5', 'toast REMINDERS_REFUSED']);
  });
});
