/*
 * Checks what PhoneButton keeps as normalizedPhone, calling ngOnInit by hand on a bare instance,
 * without a fixture or a template.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PhoneButton } from './phone.button';

describe('PhoneButton', () => {
  const make = () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    return TestBed.runInInjectionContext(() => TestBed.inject(PhoneButtonFactory).make());
  };

  // An empty or null phone skips the normalizer, so the result stays null; a text without digits
  // goes through it and gives an empty string. Digits of an extension are simply appended.
  it.each([
    ['+7 (903) 111-22-33', '+79031112233'],
    ['8 800 555-35-35 доб. 2', '880055535352'],
    ['звоните нам', ''],
    ['', null],
    [null, null],
  ])('%s gives %s', (phone, expected) => {
    const button = make();
    button.phone = phone;
    button.ngOnInit();
    expect(button.normalizedPhone).toBe(expected);
  });

  it('normalises once, when set up', () => {
    const button = make();
    button.phone = '+7 111';
    button.ngOnInit();
    button.phone = '+7 222';
    expect(button.normalizedPhone).toBe('+7111');
  });
});

import { Injectable, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { NavigationService } from '../../../../services/navigation.service';

/**
 * Takes the button's constructor arguments from the injector, so that make can call the
 * constructor directly.
 */
@Injectable({ providedIn: 'root' })
class PhoneButtonFactory {
  private readonly navigation = inject(NavigationService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly router = inject(Router);
  make(): PhoneButton {
    return new PhoneButton(this.navigation, this.sanitizer, this.router);
  }
}
