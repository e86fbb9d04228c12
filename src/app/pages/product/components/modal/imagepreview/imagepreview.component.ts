import { Component, ElementRef, Input, ViewChild } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { TemplateService } from '../../../../../services/template.service';
import type { ImageEntry } from '../../../../../models/product/product.model';
import { closeSheet } from '../../../../category/components/modal/catalog-sheets';
import { log } from '../../../../../services/logging';

/** What the preview uses of the running Swiper of its slides element. */
interface ZoomingSwiper {
  zoom?: { in(ratio?: number): unknown; out(): unknown };
}

/** One product image full screen, zoomed by the buttons or by pinching. */
@Component({
  selector: 'app-modal-imagepreview',
  standalone: false,
  template: TemplateService.getTemplate('pages/product/components/modal/imagepreview/imagepreview.component') || '',
})
export class ImagePreviewComponent {
  @Input() image: ImageEntry | null = null;
  /** The swiper-container of the markup, whose zoom the buttons drive. */
  @ViewChild('swiper') swiper: ElementRef<HTMLElement & { swiper?: ZoomingSwiper | null }> | undefined;

  constructor(public modalCtrl: ModalController) {}

  zoom(zoomIn: boolean): void {
    const zoom = this.swiper?.nativeElement?.swiper?.zoom;
    if (!zoom) {
      return;
    }
    try {
      if (zoomIn) {
        zoom.in();
      } else {
        zoom.out();
      }
    } catch (error) {
      log('Image zoom failed', error);
    }
  }

  dismissModal(): Promise<boolean> {
    return closeSheet(this.modalCtrl, null, 'cancelImagePreview');
  }
}
