/*
 * Exercises the attach button's class without rendering its template. The button is built in an
 * injection context over a fake ModalController, while FileUploadService is the real one, read
 * back from the same injector so that the test sees the very reference the button stores there.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ModalController } from '@ionic/angular/lazy';
import { FileUploadComponent } from './fileupload.component';
import { FileUploadService } from '../../../../../services/fileupload.service';
import { ModalAppGalleryComponent } from '../../modal/appgallery/appgallery.component';
import { FakeOverlayController, settle } from '../../../../../../testing/overlays.fake';

function setUp() {
  const modals = new FakeOverlayController();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ModalController, useValue: modals }],
  });
  const button = TestBed.runInInjectionContext(() => new FileUploadComponent());
  return { modals, button, uploads: TestBed.inject(FileUploadService) };
}

describe('FileUploadComponent', () => {
  it('says "Прикрепить файл" unless the composer gives its own text', () => {
    const { button } = setUp();
    expect([button.attachDescription, button.type, button.position]).toEqual(['Прикрепить файл', 'short', 'center']);
  });

  it('opens the source sheet once per tap, keeps it where the sheet can close itself, and forgets it when it closes', async () => {
    const { modals, button, uploads } = setUp();
    // Both calls start before either can finish: the first sets `opening` ahead of its first
    // await, so the second returns without creating a sheet.
    await Promise.all([button.onClickAddAttachment(), button.onClickAddAttachment()]);
    expect(modals.create).toHaveBeenCalledExactlyOnceWith({
      component: ModalAppGalleryComponent,
      htmlAttributes: { 'aria-label': 'Выбор фото' },
      cssClass: ['theme-modal', 'modal-app-gallery'],
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
    const sheet = modals.last!;
    expect(sheet.presented).toBe(true);
    expect(uploads.modalAppGallery).toBe(sheet);
    sheet.close(undefined, 'gesture');
    // The reference is cleared in the `onDidDismiss` callback, which runs after `close` has
    // returned, so pending promises must settle first.
    await settle();
    expect(uploads.modalAppGallery).toBeNull();
    // The flag is down again after presenting, so this tap makes the second `create` call: one for
    // the double tap, one here.
    await button.onClickAddAttachment();
    expect(modals.create).toHaveBeenCalledTimes(2);
  });
});
