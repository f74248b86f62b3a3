import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Config } from '@ionic/angular/config';

/**
 * A glyph of the icon font, chosen by name. The glyph is drawn by the font's
 * classes on the element itself, so the widget has no content of its own. It is hidden from
 * screen readers: the font's private glyph would be read out, or start the name of the
 * control it sits in; the label beside it (or the control's own) says what it means.
 */
@Component({
  selector: 'fa-icon',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'fa', 'aria-hidden': 'true', '[class]': 'marks()' },
})
export class FaIconComponent {
  readonly name = input<string>();
  readonly size = input<string>();
  // The views write the attribute dashed, as the icon font's own markup does.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly fixedWidth = input(false, { alias: 'fixed-width', transform: isFixedWidth });

  // Like Ionic's own icons, the glyph carries the display mode ("md", "ios").
  private readonly mode: unknown = inject(Config).get('mode');

  protected readonly marks = computed(() => {
    const name = this.name();
    const size = this.size();
    return [
      typeof this.mode === 'string' ? this.mode : '',
      name ? `fa-${name}` : '',
      size ? `fa-${size}` : '',
      this.fixedWidth() ? 'fa-fw' : '',
    ].join(' ');
  });
}

/** `fixed-width` as an attribute: present without a value, "true" or "on" turn it on. */
export function isFixedWidth(value: unknown): boolean {
  if (typeof value === 'string') return ['', 'true', 'on'].includes(value.trim().toLowerCase());
  return Boolean(value);
}
