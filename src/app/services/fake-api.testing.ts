// A stand-in for HttpRequestService in unit tests: it records what is queued and how it is flushed,
// and lets each test settle every call when it chooses to.

export interface FakeCall {
  url: string;
  params: any;
  /** "GET", "POST" or "MULTI" once a flush took the call; null while it waits in the buffer. */
  flushedBy: string | null;
  settled: boolean;
  resolve(answer: unknown): void;
  reject(error: unknown): void;
}

export interface FakeFlush {
  method: string;
  calls: FakeCall[];
}

export class FakeApi {
  readonly calls: FakeCall[] = [];
  readonly flushes: FakeFlush[] = [];

  addRequestToBuffer = vi.fn((url: string, params: any = {}): Promise<any> => {
    let resolve!: (answer: unknown) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise((done, fail) => {
      resolve = done;
      reject = fail;
    });
    const call: FakeCall = {
      url,
      params,
      flushedBy: null,
      settled: false,
      resolve: answer => {
        call.settled = true;
        resolve(answer);
      },
      reject: error => {
        call.settled = true;
        reject(error);
      },
    };
    this.calls.push(call);
    return promise;
  });

  sendRequestsPartially = vi.fn((method: string = 'GET'): Promise<void> => {
    this.flush(String(method).toUpperCase());
    return Promise.resolve();
  });

  sendMultiRequest = vi.fn((): Promise<void> => {
    this.flush('MULTI');
    return Promise.resolve();
  });

  clearRequestBuffer = vi.fn((): void => {
    for (const call of this.waiting()) {
      call.flushedBy = 'CLEARED';
      call.reject({ status: -1, cancelled: true, message: 'cleared' });
    }
  });

  /** Calls still in the buffer. */
  waiting(): FakeCall[] {
    return this.calls.filter(call => call.flushedBy === null);
  }

  /** The calls to one method URL, in queue order. */
  to(url: string): FakeCall[] {
    return this.calls.filter(call => call.url === url);
  }

  /** The only unsettled call to a URL; fails the test when there is none or more than one. */
  pending(url: string): FakeCall {
    const open = this.to(url).filter(call => !call.settled);
    if (open.length !== 1) {
      throw new Error(`expected one open call to "${url}", found ${open.length}`);
    }
    return open[0];
  }

  respond(url: string, answer: unknown): void {
    this.pending(url).resolve(answer);
  }

  fail(url: string, error: unknown = { error: { code: 'test_error', title: 'Ошибка' } }): void {
    this.pending(url).reject(error);
  }

  private flush(method: string): void {
    const calls = this.waiting();
    for (const call of calls) {
      call.flushedBy = method;
    }
    this.flushes.push({ method, calls });
  }
}

/** Lets every promise callback that is ready run. */
export function settle(): Promise<void> {
  return new Promise(done => setTimeout(done, 0));
}
