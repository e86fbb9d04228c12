import { Injectable, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRouteSnapshot, Route, Router, RouterStateSnapshot, UrlSegment } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { AbstractComponent } from '../pages/abstract.component';
import { CheckoutService } from '../services/checkout.service';
import { NavigationService } from '../services/navigation.service';

const CART_ROOT = '/tabs/cart';

/**
 * Lets a visitor into a checkout step only while a checkout runs; otherwise the cart tab becomes
 * the new root of the page stack (the app stack stays as it is) and the step is refused.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutGuard extends AbstractComponent {
  private readonly checkoutService = inject(CheckoutService);
  private readonly navController = inject(NavController);

  constructor() {
    super(inject(NavigationService), inject(DomSanitizer), inject(Router));
  }

  canMatch(_route?: Route, _segments?: UrlSegment[]): boolean {
    return this.allow();
  }

  canLoad(_route?: Route, _segments?: UrlSegment[]): boolean {
    return this.allow();
  }

  canActivate(_route?: ActivatedRouteSnapshot, _state?: RouterStateSnapshot): boolean {
    return this.allow();
  }

  private allow(): boolean {
    if (this.checkoutService.inProcess) {
      return true;
    }
    this.navController.navigateRoot(CART_ROOT).catch(error => console.log('Navigation to the cart failed', error));
    return false;
  }
}
