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
import { LazyElement } from '../../platform/lazy-element';
import { whenScreenCanGoBack } from './can-go-back';

/** The element's code loads apart, with the first screen that has one beneath it. */
const element = new LazyElement(() => import('@ionic/core/components/ion-back-button.js'));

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
    let stop: (() => void) | undefined;
    afterNextRender(() => {
      // A pending task, so the app (and a test) is stable only once the element is defined.
      stop = whenScreenCanGoBack(host, () => void tasks.run(() => element.define()));
    });
    inject(DestroyRef).onDestroy(() => stop?.());
  }

  goBack(): void {
    this.navigation.pop();
  }
}
