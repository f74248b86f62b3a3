import type { ToastOptions } from '@ionic/core/components';
import type { ToastController } from './toast-controller';

/** A toast the controller made: its options and the calls on it ("present", "dismiss"). */
export interface MadeToast {
  options: ToastOptions;
  calls: string[];
}

/** Toasts as plain elements that record what is done with them, in `notices` and `shown`. */
export function toastControllerMock() {
  const notices: MadeToast[] = [];
  const shown: HTMLElement[] = [];
  const controller = {
    create: async (options: ToastOptions) => {
      const notice: MadeToast = { options, calls: [] };
      notices.push(notice);
      const element = document.createElement('ion-toast');
      shown.push(element);
      return Object.assign(element, {
        present: async () => void notice.calls.push('present'),
        dismiss: async () => notice.calls.push('dismiss') > 0,
      }) as unknown as HTMLIonToastElement;
    },
  } satisfies Partial<ToastController>;
  return { controller, notices, shown };
}
