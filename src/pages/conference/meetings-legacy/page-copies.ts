// The page copies of the meetings screens; each cache group bears the same name.
export const INVITATIONS_COPY = 'invitations-legacy';
export const MEETINGS_COPY = 'meetings-legacy';
export const MEETINGS_NOSHOW_COPY = 'meetings-noshow-legacy';
