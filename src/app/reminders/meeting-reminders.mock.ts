import { typedStub } from '../../testing/typed-stub';
import type { MeetingReminders } from './meeting-reminders';

/** The reminders with only the members a test gives, each checked against them. */
export const meetingRemindersMock = typedStub<MeetingReminders>();
