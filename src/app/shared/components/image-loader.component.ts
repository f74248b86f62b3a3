import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { resolvePictureAddress } from '../../core/http/server-address';
import { pictureKind } from './picture-address';
import { PictureCache } from './picture-cache.service';

export const DEFAULT_PICTURE = 'assets/img/default/user.png';

/**
 * A remote picture shown through its local copy, fetched once the element comes near the
 * screen. The built-in `fallback` shows meanwhile, and for good when the address is empty,
 * not a picture address, or the picture cannot be loaded. A relative address is read
 * against `site`, the server that sent it.
 */
@Component({
  selector: 'kest-img',
  template: `<img [src]="shown()" [alt]="alt()" loading="lazy" (error)="showFallback()" />`,
  styles: `
    :host {
      display: inline-block;
      overflow: hidden;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
  // Busy while the copy of a remote picture is on its way and the fallback stands in.
  host: { '[attr.aria-busy]': "awaited() ? 'true' : null" },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageLoaderComponent {
  private readonly pictures = inject(PictureCache);

  readonly src = input<string | null | undefined>('');
  readonly fallback = input(DEFAULT_PICTURE);
  readonly alt = input('');
  readonly site = input('');

  private readonly visible = signal(false);
  /** The address the img may show for the current `src`, once known. */
  private readonly local = signal<string | undefined>(undefined);
  protected readonly awaited = signal(false);
  private readonly failed = linkedSignal({ source: this.src, computation: () => false });

  protected readonly shown = computed(() =>
    this.failed() ? this.fallback() : (this.local() ?? this.fallback()),
  );

  constructor() {
    this.watchVisibility();
    effect((onCleanup) => {
      const address = resolvePictureAddress(this.src() ?? '', this.site());
      const kind = pictureKind(address);
      this.local.set(kind === 'inline' ? address : undefined);
      this.awaited.set(false);
      if (kind !== 'remote' || !this.visible()) return;
      this.awaited.set(true);

      let current = true;
      let objectUrl: string | undefined;
      onCleanup(() => {
        current = false;
        if (objectUrl) URL.revokeObjectURL(objectUrl);
      });
      void this.pictures.localAddress(address).then((shown) => {
        const owned = shown.startsWith('blob:');
        if (!current) {
          // The address changed or the view went away while the copy was read.
          if (owned) URL.revokeObjectURL(shown);
          return;
        }
        if (owned) objectUrl = shown;
        this.local.set(shown);
        this.awaited.set(false);
      });
    });
  }

  protected showFallback(): void {
    this.failed.set(true);
  }

  private watchVisibility(): void {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (typeof IntersectionObserver === 'undefined') {
        this.visible.set(true);
        return;
      }
      const observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          observer.disconnect();
          this.visible.set(true);
        },
        { rootMargin: '200px' },
      );
      observer.observe(host);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }
}
