import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Invitation } from '../../drupal/shared/models/invitation';
import { sentTime } from './sent-time';

let nextId = 0;

/**
 * An invitation's message and when it was sent. In a list the message folds after two
 * lines; a tap on it, or its button (Enter, Space), opens it whole and folds it again.
 */
@Component({
  selector: 'kest-invitation-message',
  imports: [TranslatePipe],
  template: `
    @let sent = sentAt();
    <div class="sent-line">
      @if (sent) {
        <span class="sent">{{ 'INVITATION_SENT_AT' | translate: { time: sent } }}</span>
      }
      @if (foldable() && (unfolded() || overflows())) {
        <button
          type="button"
          class="fold-toggle"
          [attr.aria-expanded]="unfolded()"
          [attr.aria-controls]="messageId"
          (click)="toggle($event)"
        >
          {{ (unfolded() ? 'MESSAGE_SHOW_LESS' : 'MESSAGE_SHOW_MORE') | translate }}
        </button>
      }
    </div>
    @if (invitation().message; as message) {
      <p #text class="message" [id]="messageId" [class.folded]="folded()">
        {{ message }}
      </p>
    }
  `,
  styleUrl: './invitation-message.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A tap anywhere on the message opens or folds it; the keyboard has the button.
  host: { '(click)': 'toggle($event)' },
})
export class InvitationMessageComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly invitation = input.required<Invitation>();
  /** Folds after two lines (a list row); the detail shows the message whole. */
  readonly foldable = input(true);
  /** Kept by the list, so a row drawn again for the same record keeps its state. */
  readonly unfolded = input(false);
  readonly unfoldedChange = output<boolean>();
  /** The block's height once drawn after a fold or an unfold, for the list's row sizes. */
  readonly heightChange = output<number>();

  protected readonly messageId = `invitation-message-${nextId++}`;
  protected readonly sentAt = computed(() => sentTime(this.invitation().created));
  protected readonly folded = computed(() => this.foldable() && !this.unfolded());
  /** True when the folded message hides some of its lines. */
  protected readonly overflows = signal(false);
  private readonly text = viewChild<ElementRef<HTMLElement>>('text');

  constructor() {
    afterRenderEffect({
      read: () => {
        this.invitation();
        const unfolded = this.unfolded();
        const text = this.text()?.nativeElement;
        if (!unfolded) this.overflows.set(!!text && text.scrollHeight > text.clientHeight + 1);
        if (this.foldable()) this.heightChange.emit(this.host.nativeElement.offsetHeight);
      },
    });
  }

  /** Opens or folds the message: one event, from the button or the message around it. */
  toggle(event?: Event): void {
    if (event) {
      if (event.defaultPrevented) return;
      event.preventDefault();
    }
    if (!this.foldable() || !(this.unfolded() || this.overflows())) return;
    this.unfoldedChange.emit(!this.unfolded());
  }
}
