import type { ActivatedRouteSnapshot } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

/**
 * Ionic's strategy, except that a page opened again at the address it already shows is
 * built anew (the router reaches it only when `Navigation` asks for a reload).
 */
export class FreshScreenStrategy extends IonicRouteStrategy {
  override shouldReuseRoute(future: ActivatedRouteSnapshot, curr: ActivatedRouteSnapshot): boolean {
    return super.shouldReuseRoute(future, curr) && future.data['page'] === undefined;
  }
}
