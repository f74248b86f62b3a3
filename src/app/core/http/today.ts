/** UTC time stamp without fraction or zone ("2018-05-14T09:03:07"); it makes a URL unique. */
export function getToday(now: Date = new Date()): string {
  // toISOString truncates to milliseconds and slicing drops them: never rounded up.
  return now.toISOString().slice(0, 19);
}
