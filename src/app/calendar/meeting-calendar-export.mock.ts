import { typedStub } from '../../testing/typed-stub';
import type { MeetingCalendarExport } from './meeting-calendar-export';

/** The meetings' calendar export with only the members a test gives, checked against it. */
export const meetingCalendarExportMock = typedStub<MeetingCalendarExport>();
