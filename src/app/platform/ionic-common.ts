/**
 * The pieces of Ionic's Angular layer that the app shell uses, each from its own file.
 * Ionic's `@ionic/angular/common` entry re-exports its form value accessor too, and the
 * bundler puts whatever the shell reaches through that entry into the first download,
 * Angular's forms among it; the screens with form fields keep using the entry, so forms
 * load with them.
 */
export { AngularDelegate } from '@ionic/angular/dist/common/providers/angular-delegate.js';
export { ConfigToken } from '@ionic/angular/dist/common/providers/config.js';
export { MenuController as MenuControllerBase } from '@ionic/angular/dist/common/providers/menu-controller.js';
export {
  IonRouterOutlet as IonRouterOutletBase,
  provideComponentInputBinding,
} from '@ionic/angular/dist/common/directives/navigation/router-outlet.js';
export { ProxyCmp } from '@ionic/angular/dist/common/utils/proxy.js';
