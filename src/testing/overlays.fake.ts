import { vi } from 'vitest';

/** One sheet, alert or modal as a fake controller made it; the test closes it. */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  private done!: (result: { data?: unknown; role?: string }) => void;
  private readonly closed = new Promise<{ data?: unknown; role?: string }>(resolve => (this.done = resolve));

  constructor(readonly options: Record<string, any>) {}

  readonly present = vi.fn(async () => {
    this.presented = true;
  });

  readonly dismiss = vi.fn(async (data?: unknown, role?: string) => {
    this.close(data, role);
    return true;
  });

  onDidDismiss<T = unknown>(): Promise<{ data?: T; role?: string }> {
    return this.closed as Promise<{ data?: T; role?: string }>;
  }

  /** Closes it as the user (or its own component) would, with that data and role. */
  close(data?: unknown, role?: string): void {
    if (!this.dismissed) {
      this.dismissed = true;
      this.done({ data, role });
    }
  }
}

/** Stands in for the kit's ModalController or AlertController. */
export class FakeOverlayController {
  readonly created: FakeOverlay[] = [];

  readonly create = vi.fn(async (options: Record<string, any>) => {
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  });

  /** Closes the top open overlay, as the kit's controller does. */
  readonly dismiss = vi.fn(async (data?: unknown, role?: string) => {
    const top = [...this.created].reverse().find(overlay => !overlay.dismissed);
    top?.close(data, role);
    return !!top;
  });

  get last(): FakeOverlay | undefined {
    return this.created[this.created.length - 1];
  }
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise(resolve => setTimeout(resolve, 0));
