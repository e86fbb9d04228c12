import { Component, Input, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/lazy';
import { TemplateService } from '../../../../../services/template.service';
import type { Story } from '../../../../../models/stories/story.model';
import { log } from '../../../../../services/logging';

/** The small offer of a story whose button is invisible; the viewer opens it on a tap on the story. */
@Component({
  selector: 'app-popover-storyinvisiblebutton',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/components/popover/story/storyinvisiblebutton.component') || '',
})
export class StoryInvisibleButtonComponent {
  // Bound by the shop's template.
  @Input() story: Story | null = null;

  private readonly popoverController = inject(PopoverController);

  /** The offer is taken: the viewer opens the story's page. */
  navigateToStory(): void {
    this.popoverController.dismiss(undefined, 'navigateToStory').catch(error => log('Story offer was already closed', error));
  }
}
