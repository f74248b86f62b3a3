import { ChangeDetectionStrategy, Component, PendingTasks, inject } from '@angular/core';
import { Navigation } from '../../navigation.service';

/** The element's code loads apart: the first screen, a root, shows no back button. */
let defined: Promise<void> | undefined;
const defineElement = () =>
  (defined ??= import('@ionic/core/components/ion-back-button.js').then((element) =>
    element.defineCustomElement(),
  ));

/**
 * Ionic's back button element, driven by our navigation. Ionic's Angular wrapper asks for
 * its own router outlet class, which the app replaces with one built on the outlet's file,
 * so its tap would do nothing here; it would also bring Ionic's common entry (and forms)
 * into the first screen's download. Ionic shows the element only on a screen with another
 * beneath it (see PageHeaderComponent).
 */
@Component({
  // The element is Ionic's custom element, which this component drives.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-back-button',
  template: '<ng-content />',
  host: { '(click)': 'goBack()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  private readonly navigation = inject(Navigation);

  constructor() {
    // A pending task, so the app (and a test) is stable only once the element is defined.
    void inject(PendingTasks).run(defineElement);
  }

  goBack(): void {
    this.navigation.pop();
  }
}
