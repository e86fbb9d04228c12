import { Injectable, inject } from '@angular/core';
import { toASCII } from 'punycode/punycode.es6.js';
import { APP_CONSTANTS } from '../platform/build.tokens';
import { HttpRequestService } from './httprequest.service';

/** Probes a shop chosen on the demo entry screen. */
@Injectable({ providedIn: 'root' })
export class DemoService {
  readonly url = '/methods/stallwick.checkdemologin';

  private readonly api = inject(HttpRequestService);
  private readonly config = inject(APP_CONSTANTS);

  /** The shop's demo-login method on "https://" + the domain; the key is used as typed. */
  tryLogin(domain: string, apiKey: string): Promise<unknown> {
    const key = apiKey ? '-' + apiKey : '';
    const address = 'https://' + toASCII(String(domain).toLowerCase()) + '/api' + key + this.url;
    return this.api.sendSimpleRequest(address, {
      client_version: this.config.clientVersion,
      client_name: this.config.clientName,
      v: 2,
    });
  }
}
