import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { KeepHtmlModule } from '../../../../../pipes/keephtml.module';
import { ModalStoriesComponent } from './stories.component';
import { StoryInvisibleButtonComponent } from '../../popover/story/storyinvisiblebutton.component';

/** The full-screen stories viewer, opened only as a modal dialog, and the offer of a story's invisible button. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, KeepHtmlModule],
  // Declared here only to give the offer's markup the common directives; it opens as a popover.
  declarations: [ModalStoriesComponent, StoryInvisibleButtonComponent],
  // The viewer's slides are swiper-container elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ModalStoriesModule {}
