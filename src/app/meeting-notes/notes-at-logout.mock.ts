import { typedStub } from '../../testing/typed-stub';
import type { NotesAtLogout } from './notes-at-logout';

/** The logout's question about the notes with only the members a test gives, checked against it. */
export const notesAtLogoutMock = typedStub<NotesAtLogout>();
