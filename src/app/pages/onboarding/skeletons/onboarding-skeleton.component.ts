import { Component } from '@angular/core';
import { TemplateService } from '../../../services/template.service';

/** Placeholder of the onboarding page while it decides. */
@Component({
  selector: 'app-onboarding-skeleton',
  standalone: false,
  template: TemplateService.getTemplate('pages/onboarding/skeletons/onboarding-skeleton.component') || '',
})
export class OnboardingSkeletonComponent {}
