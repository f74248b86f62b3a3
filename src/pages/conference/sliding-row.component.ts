import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  input,
  viewChild,
} from '@angular/core';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { SHARED_IMPORTS } from '@app/shared/shared';

/** What a screen's action needs of its row: closing the slide-out once done. */
export interface SlidingRow {
  close(): unknown;
}

/** One action of a row: a slide-out option on a phone, a button beside the row on a desk. */
export interface SlidingRowAction {
  /** Catalogue key of the visible text. */
  label: string;
  /** The slide-out option's Ionic colour. */
  color: string;
  /** The desk button's tint; without one, the rows' action colour. */
  tone?: 'accept' | 'decline';
  disabled?: boolean;
  /** False: only the slide-out option, no button beside the row on a desk. */
  desk?: boolean;
  run(row: SlidingRow): void;
}

/**
 * A list row whose actions slide out from under its item on a phone and stand as buttons beside
 * it on a desk; the arrow keys on the item open and close the slide-out. The item (and what
 * goes before or under it) is the projected content. Not encapsulated: the row's layout reaches
 * the projected item, every rule under this element's name.
 */
@Component({
  selector: 'kest-sliding-row',
  imports: [IonItemOption, IonItemOptions, IonItemSliding, SHARED_IMPORTS],
  host: { '(keydown)': 'onKey($event)' },
  templateUrl: './sliding-row.component.html',
  styleUrl: './sliding-row.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlidingRowComponent implements SlidingRow {
  readonly actions = input<readonly SlidingRowAction[]>([]);
  /** The row's person, named in each desk button's accessible name. */
  readonly person = input<string | undefined>();
  /** False: the row does not slide (its options, if any, stay shut). */
  readonly slides = input(true);

  private readonly sliding = viewChild.required(IonItemSliding);

  protected readonly deskActions = computed(() =>
    this.actions().filter((action) => action.desk !== false),
  );

  protected act(action: SlidingRowAction): void {
    if (!action.disabled) action.run(this);
  }

  close(): Promise<void> {
    return this.sliding().close();
  }

  /** The arrows on the row's item, not on its buttons: left opens the options, right shuts them. */
  protected onKey(event: KeyboardEvent): void {
    const onItem = (event.target as Element | null)?.closest?.('ion-item') ?? null;
    if (!onItem) return;
    if (event.key === 'ArrowLeft') {
      if (this.slides() && this.actions().length > 0) void this.sliding().open('end');
    } else if (event.key === 'ArrowRight') {
      void this.close();
    }
  }
}
