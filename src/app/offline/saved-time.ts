/**
 * When a copy was saved, as the device writes times: the time alone on the same day
 * ("14:32", or "2:32 PM"), with the day before it otherwise ("8 Jun, 14:32").
 */
export function savedTimeText(savedAt: Date, now: Date, locale?: string): string {
  const time = new Intl.DateTimeFormat(locale, { timeStyle: 'short' }).format(savedAt);
  if (savedAt.toDateString() === now.toDateString()) return time;
  const day = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short' }).format(savedAt);
  return `${day}, ${time}`;
}
