/*
 * Checks that each button of the failed-message sheet closes it once, with no data and with its
 * own role, which is all the opener has to tell the choices apart.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';
import { MessageStatusComponent } from './messagestatus.component';
import { FakeOverlayController } from '../../../../../../testing/overlays.fake';

describe('MessageStatusComponent', () => {
  it.each([
    ['resendMessage', 'resendMessage'],
    ['deleteMessage', 'deleteMessage'],
    ['dismissModal', 'cancelMessageStatus'],
  ] as const)('%s closes the sheet without data as %s', (operation, role) => {
    const modals = new FakeOverlayController();
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
    // The component calls inject() in a field, so it can only be constructed inside an injection
    // context.
    const sheet = TestBed.runInInjectionContext(() => new MessageStatusComponent());
    sheet[operation]();
    expect(modals.dismiss).toHaveBeenCalledExactlyOnceWith(null, role);
  });
});
