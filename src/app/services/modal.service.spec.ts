/*
 * Pins down the registry rules of ModalService: order and duplicates are kept, removal goes by
 * object identity, and the list can be walked while its handles are being removed. Each test
 * builds its own service with plain handles, so no Angular injector is needed.
 */
import { ModalService, ModalHandle } from './modal.service';

/**
 * Each call returns a new object, so two handles with the same shape still count as different.
 */
const handle = (): ModalHandle => ({ dismiss: vi.fn(async () => true) });

describe('ModalService', () => {
  it('keeps handles in the order they were added, duplicates included', () => {
    const service = new ModalService();
    const [a, b] = [handle(), handle()];
    service.addModal(a);
    service.addModal(b);
    service.addModal(a);
    expect(service.getModals()).toEqual([a, b, a]);
  });

  it('one removeModal drops every registration of that handle', () => {
    const service = new ModalService();
    const [a, b] = [handle(), handle()];
    service.addModal(a);
    service.addModal(b);
    service.addModal(a);
    service.removeModal(a);
    expect(service.getModals()).toEqual([b]);
  });

  it('removing a handle that is not registered changes nothing', () => {
    const service = new ModalService();
    const a = handle();
    service.addModal(a);
    service.removeModal(handle());
    expect(service.getModals()).toEqual([a]);
  });

  it('a walk that removes each handle still visits every handle', () => {
    const service = new ModalService();
    const handles = [handle(), handle(), handle()];
    handles.forEach(item => service.addModal(item));
    const visited: ModalHandle[] = [];
    // The loop holds the array it got at the start, while removeModal assigns a new one. Removal
    // in place would shift the items and skip the second of the three.
    for (const modal of service.getModals()) {
      visited.push(modal);
      service.removeModal(modal);
    }
    expect(visited).toEqual(handles);
    expect(service.getModals()).toEqual([]);
  });
});
