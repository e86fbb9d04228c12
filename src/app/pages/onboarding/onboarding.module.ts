/*
 * Bundles the onboarding page with its skeleton and takes its route from the imported routing
 * module. The skeleton must be declared beside the page, or the page's template could not use its
 * tag as a component.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { OnboardingPageRoutingModule } from './onboarding-routing.module';
import { OnboardingPage } from './onboarding.page';
import { OnboardingSkeletonComponent } from './skeletons/onboarding-skeleton.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, OnboardingPageRoutingModule],
  declarations: [OnboardingPage, OnboardingSkeletonComponent],
  // The shop's slides use the swiper-container element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class OnboardingPageModule {}
