import { Injectable } from '@angular/core';
import { type KeptScreen, outletStack } from './ionic-common';
import type { RouterOutletComponent } from './router-outlet.component';

/**
 * Ionic's outlet keeps every screen it built and, when an address already on its stack is
 * opened again (as the new root or by a push), shows the kept screen instead of building
 * one. Every open is to build a new screen, so before such a navigation `renew` takes the
 * kept screen of that address off the stack. Ionic 9 has no public call for this: the
 * outlet's stack is reached through ionic-common.ts, and when it does not have the expected
 * shape nothing is changed (Ionic's own reuse then applies).
 */
@Injectable({ providedIn: 'root' })
export class ScreenStack {
  private outlet: RouterOutletComponent | undefined;

  attach(outlet: RouterOutletComponent): void {
    this.outlet = outlet;
  }

  /** The outlet's element, whose children are the screens. */
  element(): Element | null {
    return this.outlet?.nativeEl ?? null;
  }

  /** Whether a screen lies beneath the one on display (Back then leads there). */
  canGoBack(): boolean {
    return this.outlet?.canGoBack() ?? false;
  }

  /**
   * Drops the kept screens of `url` (as the router writes it), so the next open builds one.
   * True when the screen on display was among them: its successor then comes without a
   * transition, as there is nothing left to animate away from.
   */
  renew(url: string): boolean {
    const stack = this.outlet && outletStack(this.outlet);
    if (!stack) return false;
    const active = stack.getActiveView();
    const kept = stack.views.filter((view) => view.url === url);
    stack.views = stack.views.filter((view) => view.url !== url);
    kept.forEach(destroy);
    return active !== undefined && kept.includes(active);
  }

  /** Resolves once the outlet has no transition under way, however the last one ended. */
  async settled(): Promise<void> {
    const stack = this.outlet && outletStack(this.outlet);
    while (stack?.runningTask) await stack.runningTask.catch(() => undefined);
  }
}

function destroy(view: KeptScreen): void {
  view.ref.destroy();
  view.unlistenEvents();
}
