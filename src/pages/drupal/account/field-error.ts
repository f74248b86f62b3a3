import type { AbstractControl } from '@angular/forms';

/** A field shows its message once the user edited it, or after any press of the form's button. */
export function showsError(control: AbstractControl, submitAttempt: boolean): boolean {
  return control.invalid && (control.dirty || submitAttempt);
}
