import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import type { SegmentValue } from '@ionic/angular';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';

/** One tab: its value and the catalogue key of its label. */
export interface SegmentTab {
  value: string;
  label: string;
}

/**
 * The tab control of a meeting screen's header (projected with `headerTabs`); a change that
 * names no tab falls back to the first.
 */
@Component({
  selector: 'kest-segment-tabs',
  imports: [IonLabel, IonSegment, IonSegmentButton, TranslatePipe],
  template: `
    <ion-segment [value]="value()" (ionChange)="value.set($event.detail.value ?? tabs()[0].value)">
      @for (tab of tabs(); track tab.value) {
        <ion-segment-button [value]="tab.value">
          <ion-label>{{ tab.label | translate }}</ion-label>
        </ion-segment-button>
      }
    </ion-segment>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-segment {
      max-width: 520px;
      margin: 0 auto;
    }
    ion-segment-button {
      min-width: 0;
      text-transform: none;
      letter-spacing: 0;
    }
    ion-segment-button ion-label {
      white-space: normal;
      line-height: 1.2;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SegmentTabsComponent {
  readonly tabs = input.required<readonly SegmentTab[]>();
  readonly value = model.required<SegmentValue>();
}
