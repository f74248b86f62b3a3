import { typedStub } from '../../testing/typed-stub';
import type { InvitationCount } from './invitation-count';

/** The menu's count with only the members a test gives, each checked against it. */
export const invitationCountMock = typedStub<InvitationCount>();
