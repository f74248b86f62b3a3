/** How a phone hands a calendar file on: the share sheet, whose list holds the calendar apps. */
export interface CalendarFileShare {
  /** Resolves once the sheet is done; rejects when the attendee closes it without a choice. */
  share(fileName: string, ics: string, title: string): Promise<void>;
}
