const SENT_FORMAT = new Intl.DateTimeFormat('en-GB', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** When an invitation was sent, as a row shows it ("03 Jan 2027, 14:32"); "" for no date. */
export function sentTime(created: unknown): string {
  if (typeof created !== 'string' || created === '') return '';
  const date = new Date(created);
  return Number.isNaN(date.getTime()) ? '' : SENT_FORMAT.format(date);
}
