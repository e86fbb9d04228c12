// Runs the app's real account data services (orders, payment, transaction status, support and
// attachment upload) over the real API client and web transport, in a bare page on the demo
// shop's origin, so browser tests drive them without any hook inside the app.
import '@angular/compiler';
import { provideHttpClient } from '@angular/common/http';
import { createApplication } from '@angular/platform-browser';
import { HttpRequestService } from '../../src/app/services/httprequest.service';
import { FileUploadService } from '../../src/app/services/fileupload.service';
import { OrdersService } from '../../src/app/services/orders.service';
import { PaymentService } from '../../src/app/services/payment.service';
import { StatusService } from '../../src/app/services/status.service';
import { SupportService } from '../../src/app/services/support.service';
import { AttachedFile } from '../../src/app/models/support/attachedfile.model';

export interface AccountServices {
  api: HttpRequestService;
  orders: OrdersService;
  payment: PaymentService;
  status: StatusService;
  support: SupportService;
  upload: FileUploadService;
  AttachedFile: typeof AttachedFile;
  /** Fills every service's method URLs from the shop's configuration answer, as the start-up does. */
  configure(answer: { api_urls: Record<string, string>; support_urls: { upload: string; remove: string }; session_name?: string }): void;
}

declare global {
  interface Window {
    accountServices: Promise<AccountServices>;
  }
}

window.accountServices = createApplication({ providers: [provideHttpClient()] }).then(app => {
  const get = <T>(token: new (...args: never[]) => T): T => app.injector.get(token);
  const services = {
    api: get(HttpRequestService),
    orders: get(OrdersService),
    payment: get(PaymentService),
    status: get(StatusService),
    support: get(SupportService),
    upload: get(FileUploadService),
  };
  return {
    ...services,
    AttachedFile,
    configure(answer) {
      for (const service of Object.values(services) as unknown as Record<string, unknown>[]) {
        for (const key of Object.keys(service)) {
          if (key.endsWith('Url') && typeof answer.api_urls[key] === 'string') {
            service[key] = answer.api_urls[key];
          }
        }
      }
      services.upload.uploadUrl = answer.support_urls.upload;
      services.upload.removeUrl = answer.support_urls.remove;
      services.api.sessionName = answer.session_name;
    },
  };
});
