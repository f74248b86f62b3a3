import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  PendingTasks,
  afterNextRender,
  inject,
} from '@angular/core';
import { Navigation } from '../../navigation.service';

/** The element's code loads apart, with the first screen that has one beneath it. */
let defined: Promise<void> | undefined;
const defineElement = () =>
  (defined ??= import('@ionic/core/components/ion-back-button.js').then((element) =>
    element.defineCustomElement(),
  ));

/** The class Ionic's outlet gives a screen with another beneath it. */
const CAN_GO_BACK = 'can-go-back';

/**
 * Ionic's back button element, driven by our navigation. Ionic's Angular wrapper asks for
 * its own router outlet class, which the app replaces with one built on the outlet's file,
 * so its tap would do nothing here; it would also bring Ionic's common entry (and forms)
 * into the first screen's download. Ionic shows the element only on a screen with another
 * beneath it (see PageHeaderComponent); a root screen, Home at start-up among them, never
 * loads its code.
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
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const tasks = inject(PendingTasks);
    // A pending task, so the app (and a test) is stable only once the element is defined.
    const define = () => void tasks.run(defineElement);
    let watch: MutationObserver | undefined;
    afterNextRender(() => {
      // The outlet marks the screen while its transition starts, after it was built.
      const screen = host.closest('.ion-page');
      if (!screen || screen.classList.contains(CAN_GO_BACK)) return define();
      watch = new MutationObserver(() => {
        if (!screen.classList.contains(CAN_GO_BACK)) return;
        watch?.disconnect();
        define();
      });
      watch.observe(screen, { attributes: true, attributeFilter: ['class'] });
    });
    inject(DestroyRef).onDestroy(() => watch?.disconnect());
  }

  goBack(): void {
    this.navigation.pop();
  }
}
