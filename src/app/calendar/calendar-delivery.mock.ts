import { typedStub } from '../../testing/typed-stub';
import type { CalendarDelivery } from './calendar-delivery';

/** The hand-over of a calendar file with only the members a test gives, checked against it. */
export const calendarDeliveryMock = typedStub<CalendarDelivery>();
