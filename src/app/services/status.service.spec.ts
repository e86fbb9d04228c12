/*
 * Checks that the payment status is passed on without interpretation and that the request leaves
 * at once. The URL is set on the service before the call, and FakeApi records the order of
 * queueing and flushing along with the parameters sent.
 */
import { TestBed } from '@angular/core/testing';
import { FakeApi, provideFakeApi } from '../../testing/fake-api';
import { StatusService } from './status.service';

const URL = '/api-pk7demo1/methods/checkout.checkTransactionStatus';

function setUp() {
  const api = new FakeApi();
  TestBed.configureTestingModule({ providers: [provideFakeApi(api)] });
  const service = TestBed.inject(StatusService);
  service.checkoutCheckTransactionStatusUrl = URL;
  return { api, service };
}

describe('StatusService', () => {
  it.each([
    ['a final status', { response: { status: 'success' } }, 'success'],
    ['a status that has not settled', { response: { status: 'pending' } }, 'pending'],
    ['no status', { response: {} }, undefined],
    ['no response', {}, undefined],
  ])('%s is handed on as it comes', async (_case, answer, expected) => {
    const { api, service } = setUp();
    api.answer(URL, answer);
    await expect(service.checkTransactionStatus({ transaction_id: 'tx-1025-1' })).resolves.toBe(expected);
    // Order matters: the request has to be in the buffer before the flush, or that flush would go
    // out without it.
    expect(api.events).toEqual([`queue ${URL}`, 'flush GET']);
    expect(api.calls[0].params).toEqual({ transaction_id: 'tx-1025-1' });
  });

  it('an error answer rejects, so the status page logs it and polls on', async () => {
    const { api, service } = setUp();
    const refusal = { error: { code: 'transaction_not_found', title: 'Транзакция не найдена' } };
    api.refuse(URL, refusal);
    // toBe demands the very same object, so the service neither wraps nor copies the refusal.
    await expect(service.checkTransactionStatus({ transaction_id: 'x' })).rejects.toBe(refusal);
  });
});
