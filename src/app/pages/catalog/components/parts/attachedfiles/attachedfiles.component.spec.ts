/*
 * Checks the list of attached files against the real upload service, with only the modal
 * controller faked. The component and the service share one array, so the tests change the
 * service's list and look at what the component shows, what the service publishes and which sheets
 * are opened.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ModalController } from '@ionic/angular/lazy';
import { AttachedFilesComponent } from './attachedfiles.component';
import { FileUploadService } from '../../../../../services/fileupload.service';
import { HelperToolsService } from '../../../../../services/helpertools.service';
import { AttachedFile } from '../../../../../models/support/attachedfile.model';
import { ModalUploadFileComponent } from '../../modal/uploaderror/uploaderror.component';
import { FakeOverlayController } from '../../../../../../testing/overlays.fake';

const entry = (fields: Partial<AttachedFile>) => HelperToolsService.fillObject(new AttachedFile(), fields);

function setUp() {
  const modals = new FakeOverlayController();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ModalController, useValue: modals }],
  });
  const uploads = TestBed.inject(FileUploadService);
  const emitted: string[][] = [];
  // Each published list is turned into text at once, because the array is changed in place later
  // and a kept reference would show its later state.
  uploads.addedFilesTrigger$.subscribe(list => emitted.push(list.map(file => `${file.name}:${file.status}`)));
  const make = () => {
    // The component is made without rendering its template. Its inject() calls need the injection
    // context, and ngOnInit has to be called by hand.
    const component = TestBed.runInInjectionContext(() => new AttachedFilesComponent());
    component.ngOnInit();
    return component;
  };
  return { modals, uploads, emitted, make };
}

describe('AttachedFilesComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('a new composer starts empty, whatever an earlier one left, and follows the list', () => {
    const { uploads, make } = setUp();
    uploads.files = ['left-behind'];
    uploads.attachedFiles = [entry({ name: 'old.pdf' })];
    const list = make();
    expect([uploads.files, uploads.attachedFiles, list.attachedFiles]).toEqual([[], [], []]);
    expect(list.attachedFiles).toBe(uploads.attachedFiles);
    // A new array reaches the component only when the service publishes it; until then the
    // component still holds the old one.
    const next = [entry({ name: 'new.pdf' })];
    uploads.attachedFiles = next;
    uploads.updateAddedFiles();
    expect(list.attachedFiles).toBe(next);
  });

  it('the shown failed entry itself leaves a second after its sheet closes, not its twin of the same name and size', async () => {
    vi.useFakeTimers();
    const { modals, uploads, emitted, make } = setUp();
    const list = make();
    // Both entries share name, size and status, so only a search by object identity removes the
    // right one. The twin stands first, where a search by name and size would find it.
    const retry = entry({ name: 'чек.png', size: 1200, status: 'fail', error: 'Файл больше 10 МБ' });
    const shown = entry({ name: 'чек.png', size: 1200, status: 'fail', error: 'Файлы этого типа нельзя прикрепить' });
    uploads.attachedFiles.push(retry, shown);

    const opened = list.showError(shown);
    // Moves no time, but lets the pending promises run, so the sheet has been created before it is
    // looked at.
    await vi.advanceTimersByTimeAsync(0);
    expect(modals.last?.options).toMatchObject({
      component: ModalUploadFileComponent,
      componentProps: { file: shown },
      cssClass: ['theme-modal', 'modal-upload-error'],
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
    // Swiped away: any way of closing counts.
    modals.last!.close(undefined, 'backdrop');
    // The one-second timer is set only after the dismissal has been handled. Waiting for that
    // makes the 999 ms below count from the timer's start.
    await opened;
    await vi.advanceTimersByTimeAsync(999);
    expect(uploads.attachedFiles).toEqual([retry, shown]);
    await vi.advanceTimersByTimeAsync(1);
    expect(uploads.attachedFiles).toEqual([retry]);
    expect(uploads.attachedFiles[0]).toBe(retry);
    // Pushing entries straight into the array publishes nothing; the single emission comes from
    // the removal.
    expect(emitted).toEqual([['чек.png:fail']]);
  });

  // The error text decides, not the status: a failed entry with an empty error opens nothing.
  // Without a sheet no cleanup timer is set either, so the entry stays.
  it.each([
    ['an entry uploading', { status: 'process' }],
    ['an uploaded entry', { status: 'success', publicHash: 'h1' }],
    ['a refusal without a reason', { status: 'fail', error: '' }],
  ])('%s opens no error sheet and stays', async (_case, fields) => {
    const { modals, uploads, make } = setUp();
    const list = make();
    const file = entry({ name: 'a.pdf', ...fields });
    uploads.attachedFiles.push(file);
    await list.showError(file);
    await list.showError(null);
    expect(modals.create).not.toHaveBeenCalled();
    expect(uploads.attachedFiles).toEqual([file]);
  });

  it('a double tap on remove sends one removal; an entry without a hash removes nothing', async () => {
    const { uploads, make } = setUp();
    const list = make();
    let finish!: () => void;
    // The removal stays pending until finish() is called, which keeps the hash marked as under way
    // while the second tap arrives.
    const remove = vi.spyOn(uploads, 'deleteFile').mockImplementation(() => new Promise<void>(done => (finish = done)));
    const first = list.deleteFile('h1');
    void list.deleteFile('h1');
    await list.deleteFile(null);
    expect(remove).toHaveBeenCalledExactlyOnceWith('h1');
    finish();
    await first;
    // Once the first removal has settled, its hash is released, so the same file can be sent for
    // removal again.
    void list.deleteFile('h1');
    expect(remove).toHaveBeenCalledTimes(2);
  });
});
