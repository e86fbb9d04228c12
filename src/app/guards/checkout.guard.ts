import { Injectable, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRouteSnapshot, Route, Router, RouterStateSnapshot, UrlSegment, UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { AbstractComponent } from '../pages/abstract.component';
import { CheckoutService } from '../services/checkout.service';
import { NavigationService } from '../services/navigation.service';

const CART_ROOT = '/tabs/cart';

/**
 * Lets a visitor into a checkout step only while a checkout runs; otherwise the step is refused
 * and the cart tab becomes the new root of the page stack (the app stack stays as it is). The
 * refusal redirects, so a back or forward move of the browser also ends with the cart's address.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutGuard extends AbstractComponent {
  private readonly checkoutService = inject(CheckoutService);
  private readonly navController = inject(NavController);

  constructor() {
    super(inject(NavigationService), inject(DomSanitizer), inject(Router));
  }

  canMatch(_route?: Route, _segments?: UrlSegment[]): true | UrlTree {
    return this.allow();
  }

  canLoad(_route?: Route, _segments?: UrlSegment[]): true | UrlTree {
    return this.allow();
  }

  canActivate(_route?: ActivatedRouteSnapshot, _state?: RouterStateSnapshot): true | UrlTree {
    return this.allow();
  }

  private allow(): true | UrlTree {
    if (this.checkoutService.inProcess) {
      return true;
    }
    this.navController.setDirection('root');
    return this.router.parseUrl(CART_ROOT);
  }
}
