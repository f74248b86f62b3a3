import { InjectionToken } from '@angular/core';

/** Asks the mobile API for a newer version once per native launch. */
export interface UpdateCheck {
  checkUpdate(): void;
}

export const UPDATE_CHECK = new InjectionToken<UpdateCheck>('UPDATE_CHECK', {
  factory: () => ({ checkUpdate: () => undefined }),
});
