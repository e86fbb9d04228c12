/*
 * Covers the path of getStatus outside the native shell, where the answer comes from
 * navigator.onLine, mocked here with both values.
 */
import { TestBed } from '@angular/core/testing';
import { NETWORK_STATUS } from './network-status';

describe('NETWORK_STATUS in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([true, false])("answers the browser's online flag (%s)", async online => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    await expect(TestBed.inject(NETWORK_STATUS).getStatus()).resolves.toEqual({ connected: online });
  });
});
