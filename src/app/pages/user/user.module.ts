import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { UserPageRoutingModule } from './user-routing.module';
import { UserPage } from './user.page';
import { UserSkeletonComponent } from './skeletons/user-skeleton.component';
import { AuthComponent } from './components/modal/auth/auth.component';
import { PolicyComponent } from './components/modal/policy/policy.component';
import { ButtonsModule } from '../catalog/blocks/buttons.module';
import { LkMenuModule } from './components/parts/lk-menu/lk-menu.module';
import { KeepHtmlModule } from '../../pipes/keephtml.module';
import { PaymentComponent } from './components/modal/payment/payment.component';
import { ModalPaymentSkeletonComponent } from './components/modal/payment/skeletons/modalpayment-skeleton.component';
import { ReviewComponent } from './components/modal/review/review.component';

/**
 * The user tab. It is the one module that declares the sign-in and consent modals and the order's
 * change-of-payment and review sheets: wherever they open, their templates get what this module imports.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, UserPageRoutingModule, ButtonsModule, LkMenuModule, KeepHtmlModule],
  declarations: [UserPage, UserSkeletonComponent, AuthComponent, PolicyComponent, PaymentComponent, ModalPaymentSkeletonComponent, ReviewComponent],
})
export class UserPageModule {}
