// Selectors the end-to-end tests rely on, in one place.
export const sel = {
  menu: 'ion-menu',
  menuButton: 'ion-menu-button',
  /** The back button of the screen on display (Ionic keeps the screens beneath, hidden). */
  backButton: 'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-back-button',
  skipLink: 'kest-skip-link a',
  menuContent: 'kest-side-menu-content',
  menuHeader: 'kest-menu-header',
  serverEntry: 'ion-menu .server-entry',
  /** The number beside "My invitations" of invitations waiting for an answer. */
  invitationCount: 'ion-menu .page-entry .count',
  homeTitle: 'kest-home ion-title',
  welcome: 'kest-home .welcome',
  /** Home's card of the next meeting (the button that opens the partner), and its "in 12 min". */
  nextMeetingCard: 'kest-next-meeting-card button.next-meeting',
  nextMeetingSoon: 'kest-next-meeting-card .soon',
  /** The card once its meetings have come (or failed to). */
  nextMeetingSettled: 'kest-next-meeting-card[aria-busy="false"]',
  pageTitle: 'kest-drupal-page ion-title',
  pageBody: 'kest-drupal-page .page',
  about: 'kest-about',
  comingSoon: 'kest-comingsoon',
  login: 'kest-drupal-login',
  loginName: 'kest-drupal-login ion-input[formcontrolname="name"] input',
  loginPass: 'kest-drupal-login ion-input[formcontrolname="pass"] input',
  loginButton: 'kest-drupal-login ion-button.login-button',
  forgotPasswordLink: 'kest-drupal-login button.forgot-password',
  resetMail: 'kest-drupal-forgot-password ion-input[formcontrolname="mail"] input',
  resetButton: 'kest-drupal-forgot-password ion-button.reset-button',
  headerAccount: 'kest-menu-header .account',
  headerName: 'kest-menu-header .real-name',
  headerOrganization: 'kest-menu-header .organization',
  headerAnonymous: 'kest-menu-header .anonymous',
  profile: 'kest-drupal-account .profile',
  profileName: 'kest-drupal-account .real-name',
  profileOrganization: 'kest-drupal-account .organization',
  profileBanner: 'kest-drupal-account button.banner',
  profileAvatar: 'kest-drupal-account button.avatar',
  profileEditPicture: 'kest-drupal-account ion-button.edit-picture',
  pictureSource: 'ion-action-sheet button',
  profileEditButtons: 'kest-drupal-account :is(ion-button.edit-picture, ion-button.edit-banner)',
  refreshProfile: 'kest-drupal-account ion-button.refresh',
  profileLogout: 'kest-drupal-account ion-button.logout',
  toast: 'ion-toast',
  directorySearch: 'kest-attendees-list ion-searchbar input',
  directoryRow: 'kest-attendees-list ion-item-sliding',
  composerSend: 'kest-send-meeting-legacy ion-button.send',
  composerCancel: 'kest-send-meeting-legacy ion-button.cancel',
  invitations: 'kest-invitations-legacy-list',
  agenda: 'kest-meetings-legacy-list',
  noShows: 'kest-meetings-noshow-legacy-list',
  /** A row of the meetings screens; filter by the other attendee's name. */
  meetingRow:
    ':is(kest-invitations-legacy-list, kest-meetings-legacy-list, kest-meetings-noshow-legacy-list) :is(ion-item-sliding, ion-item.row)',
  tab: 'ion-segment-button',
  rowOption: 'ion-item-option',
  /** A row's actions as buttons beside it, on a fine pointer. */
  deskAction: 'button.desk-action',
  deskAccept: 'button.desk-action.accept',
  deskDecline: 'button.desk-action.decline',
  rowStatus: 'kest-row-status',
  /**
   * The banner over a page copy on the screen on top (the one beneath shows until the top one
   * has slid in); the menu has one of its own.
   */
  offlineBanner: 'ion-router-outlet > .ion-page:last-child kest-offline-banner',
  menuBanner: 'ion-menu kest-offline-banner',
  /** The line over a page copy while the server's list is on its way (empty otherwise). */
  copyUpdating: 'kest-copy-updating',
  listDivider: 'ion-item-divider, ion-list-header',
  timeLine: 'kest-meeting-summary .time',
  noShowMark: '.mark',
  agendaSpinner: 'kest-meetings-legacy-list ion-spinner.agenda-loading',
  /** The agenda's day headings and its "Past meetings" divider, in list order. */
  agendaHeading: 'kest-meetings-legacy-list ion-item-divider:is(.day, .past-divider)',
  agendaMeeting: 'kest-meetings-legacy-list ion-item.meeting',
  agendaEmpty: 'kest-meetings-legacy-list .empty',
  addAllToCalendar: 'kest-meetings-legacy-list ion-button.add-all-to-calendar',
  exportMeetings: 'kest-meetings-legacy-list ion-button.export-meetings',
  /** The private note under each agenda row, in the rows' order. */
  agendaNote: 'kest-meetings-legacy-list .meeting-note input',
  detailNote: 'kest-attendee-detail .notes-card textarea',
  /** The logout's question about the notes, and its buttons by their text. */
  notesAlert: 'ion-alert.notes-at-logout',
  notesAlertButton: 'ion-alert.notes-at-logout button',
  /** Within an agenda row: its calendar button, its "Next meeting" mark, the part that opens the detail. */
  addToCalendar: 'ion-button.add-to-calendar',
  nextMeeting: '.when',
  openDetail: 'button.open-detail',
  slideHint: '.slide-hint',
  loadingOverlay: 'ion-loading',
  /** The loading sign of the body: the static shell's, then Home's (not the side menu's). */
  bodyLoadingSign: ':is(#app-shell, ion-router-outlet) .loading-sign[role="status"]',
  homeLoadingSign: 'kest-home .loading-sign[role="status"]',
  /** A failed load's message, with its "Retry" button. */
  loadFailure: '[role="alert"]',
  retry: '[role="alert"] ion-button.retry',
  composer: 'kest-send-meeting-legacy',
  composerMessage: 'kest-send-meeting-legacy ion-textarea textarea',
  composerInvitee: 'kest-send-meeting-legacy .invitee',
  searchSpinner: 'kest-attendees-list .search-spinner',
  directoryEmpty: 'kest-attendees-list .empty',
  directoryViewport: 'kest-attendees-list cdk-virtual-scroll-viewport',
  directoryMore: 'kest-attendees-list ion-infinite-scroll',
  detailHeading: 'kest-attendee-detail kest-attendee-summary h2',
  detailStatus: 'kest-attendee-detail .status-card',
  detailInvite: 'kest-attendee-detail .invitation-card ion-button',
  detailCards: 'kest-attendee-detail .text-card',
  detailCardTitles: 'kest-attendee-detail .text-card ion-card-title',
  reminderSetting: 'kest-reminder-setting ion-select',
  reminderState: 'kest-reminder-setting .reminder-state',
  allowReminders: 'kest-reminder-setting ion-button.allow-reminders',
  /** An option of the open select's popover; filter by its text. */
  selectOption: 'ion-select-popover ion-radio',
  /** "None found" of a list whose load has ended: within the screen's selector. */
  listEmpty: '.empty',
  /** The spinners of the invitations' and the no-show screen's loads still running. */
  invitationsSpinner: 'kest-invitations-legacy-list ion-spinner.first-load',
  noShowsSpinner: 'kest-meetings-noshow-legacy-list ion-spinner.list-loading',
  /** An invitation's message, its sent time and its fold button. */
  invitationMessage: 'kest-invitation-message',
  messageText: 'kest-invitation-message .message',
  messageToggle: 'kest-invitation-message button.fold-toggle',
  /** The detail's card of an invitation waiting for the attendee's answer. */
  detailReceived: 'kest-attendee-detail .received-card',
  detailAccept: 'kest-attendee-detail .received-card ion-button.accept',
  detailDecline: 'kest-attendee-detail .received-card ion-button.decline',
  /** An attendee's star (a row's, the detail's); its name says what a press does. */
  favouriteStar: 'kest-favourite-star button',
  favourites: 'kest-attendee-favourites',
  favouriteRow: 'kest-attendee-favourites .row',
  favouritesEmpty: 'kest-attendee-favourites .empty',
} as const;
