/**
 * The one place that reaches into Ionic's private files, to keep code out of the first
 * download. Ionic's package exports its Angular layer's shared pieces only through the
 * `@ionic/angular/common` entry, which re-exports its form value accessors too: whatever
 * the app shell takes through that entry pulls Angular's forms into the first download.
 * The shell takes each piece from its own file instead (the tsconfig `paths` entry for
 * `@ionic/angular/dist/common/*` lets the compiler and the bundler see them); screens with
 * form fields keep using the entry, so forms load with them.
 *
 * scripts/ionic-private-files.test.mjs fails, naming the file, when an Ionic upgrade moves
 * or renames one of the files or names used here.
 */

/** Builds screens and overlays for Ionic's elements (provide-ionic.ts). */
export { AngularDelegate } from '@ionic/angular/dist/common/providers/angular-delegate.js';
/** The token of Ionic's configuration (provide-ionic.ts). */
export { ConfigToken } from '@ionic/angular/dist/common/providers/config.js';
/** The menu controller's Angular face (menu-controller.ts). */
export { MenuController as MenuControllerBase } from '@ionic/angular/dist/common/providers/menu-controller.js';
/** The outlet that keeps Ionic's screen stack, and its input binding (router-outlet.component.ts). */
export {
  IonRouterOutlet as IonRouterOutletBase,
  provideComponentInputBinding,
} from '@ionic/angular/dist/common/directives/navigation/router-outlet.js';
/** Binds an Angular component to Ionic's custom element (router-outlet.component.ts). */
export { ProxyCmp } from '@ionic/angular/dist/common/utils/proxy.js';

/** What the app relies on of a screen that Ionic's outlet keeps on its stack. */
export interface KeptScreen {
  url: string;
  ref: { destroy(): void };
  unlistenEvents(): void;
}

export interface OutletStack {
  views: KeptScreen[];
  getActiveView(): KeptScreen | undefined;
  /** The transition under way, if any; Ionic queues the next one behind it. */
  runningTask?: Promise<unknown>;
}

/**
 * The screen stack of Ionic's outlet, which Ionic keeps in a private field (`stackCtrl`) with
 * no public call to drop a kept screen (screen-stack.ts does); undefined when it does not
 * have the expected shape.
 */
export function outletStack(outlet: object): OutletStack | undefined {
  const stack = (outlet as { stackCtrl?: Partial<OutletStack> }).stackCtrl;
  return Array.isArray(stack?.views) && typeof stack.getActiveView === 'function'
    ? (stack as OutletStack)
    : undefined;
}
