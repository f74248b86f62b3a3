import { InjectionToken, Injector, inject, type Provider } from '@angular/core';
import { DevLog } from './core/dev-log.service';
import { retryingImport } from './core/retrying-import';

/** Asks the mobile API for a newer version once per native launch. */
export interface UpdateCheck {
  checkUpdate(): void;
}

export const UPDATE_CHECK = new InjectionToken<UpdateCheck>('UPDATE_CHECK', {
  factory: () => ({ checkUpdate: () => undefined }),
});

/**
 * The real check. It and its alert load only when a native launch runs it, so a desk
 * browser never downloads them and the first download stays small.
 */
export function provideUpdateCheck(): Provider {
  return {
    provide: UPDATE_CHECK,
    useFactory: (): UpdateCheck => {
      const injector = inject(Injector);
      const log = inject(DevLog);
      return {
        checkUpdate: () =>
          void retryingImport(() => import('./update-checker')).then(
            ({ UpdateChecker }) => injector.get(UpdateChecker).checkUpdate(),
            (failure: unknown) => log.error(failure),
          ),
      };
    },
  };
}
