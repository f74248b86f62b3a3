/**
 * What a partnering screen tells of its rows' freshness: the "updating" line (as the status
 * region reads it, undefined when empty) and, for each row action in document order (the
 * slide-out options and the desk buttons), whether it is off.
 */
export function copyRows(element: HTMLElement) {
  const line = element.querySelector('kest-copy-updating[role="status"]');
  const actions = element.querySelectorAll<HTMLButtonElement | HTMLIonItemOptionElement>(
    'ion-item-option, button.desk-action',
  );
  return {
    updating: line?.textContent?.trim() || undefined,
    actionsOff: [...actions].map((action) => action.disabled),
  };
}
