import { typedStub } from '../../testing/typed-stub';
import type { InvitationCount } from './invitation-count';

/** The menu's count with only the members a spec gives, each checked against it. */
export const invitationCountMock = typedStub<InvitationCount>();
