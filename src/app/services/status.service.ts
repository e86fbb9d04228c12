import { Injectable, inject } from '@angular/core';
import { HttpRequestService, RequestParams } from './httprequest.service';

/** The state of one online payment transaction, which the status page polls once a second. */
@Injectable({ providedIn: 'root' })
export class StatusService {
  checkoutCheckTransactionStatusUrl = '';

  private readonly api = inject(HttpRequestService);

  /**
   * Asks for the status of {transaction_id}, sent at once. "success", "fail" and "hold" are final;
   * any other value (or nothing, for an answer without `response`) means the bank is still at it.
   */
  checkTransactionStatus(params: RequestParams = {}): Promise<string | undefined> {
    const answer = this.api.addRequestToBuffer<{ status?: string }>(this.checkoutCheckTransactionStatusUrl, params);
    void this.api.sendRequestsPartially();
    return answer.then(result => (result?.response ? result.response.status : undefined));
  }
}
