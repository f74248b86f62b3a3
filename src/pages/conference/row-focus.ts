/**
 * Puts the keyboard on a row: its item's own button (inside the item's shadow root), or
 * the element itself when it has none (a list given `tabindex="-1"`).
 */
export function focusRow(element: HTMLElement): void {
  const inner = element.shadowRoot?.querySelector<HTMLElement>('button, a');
  (inner ?? element).focus();
}
