/**
 * Plain text of page markup for the share sheet: every "<", one or more characters
 * other than ">", then ">" is deleted, left to right. Entities stay encoded.
 */
export function stripTags(markup: string): string {
  return markup.replace(/<[^>]+>/g, '');
}
