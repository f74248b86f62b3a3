import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * What a place shows while its content is on its way, centred: the sign index.html's static
 * shell paints before the app runs. Its look is `.loading-sign` in index.html, which must
 * paint it before any stylesheet has arrived.
 */
@Component({
  selector: 'kest-loading-sign',
  imports: [TranslatePipe],
  template: `<span
    class="loading-sign"
    role="status"
    [attr.aria-label]="'LOADING' | translate"
  ></span>`,
  host: { style: 'display: flex; align-items: center; justify-content: center' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingSignComponent {}
