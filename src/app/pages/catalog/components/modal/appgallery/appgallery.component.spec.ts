/*
 * Checks the sheet that attaches a picture from the camera or library, or a file from a file
 * input. A fake camera supplies permission states, answers and pictures, while the real
 * FileUploadService keeps the list of attached files with its two upload methods replaced. A
 * successful choice is expected to add an entry, close the sheet and start the matching upload; a
 * refusal, a cancelled picker or an empty choice leaves the list and the sheet as they were. The
 * tests also pin how a name is split into title and extension.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ModalController } from '@ionic/angular/lazy';
import { ModalAppGalleryComponent } from './appgallery.component';
import { FileUploadService } from '../../../../../services/fileupload.service';
import { ToastService } from '../../../../../services/toast.service';
import { DEVICE_CAMERA, CameraKind } from '../../../../../platform/camera';
import { FakeDeviceCamera } from '../../../../../platform/camera.fake';
import { FakeOverlayController } from '../../../../../../testing/overlays.fake';

const PICTURE = 'file:///data/user/0/ru.pukhlyastik/cache/IMG_0042.jpg';

/**
 * Builds the component on fakes and returns each of them, so a test can set the camera's behaviour
 * before it acts and read the calls afterwards.
 */
function setUp() {
  const camera = new FakeDeviceCamera();
  const toast = { show: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DEVICE_CAMERA, useValue: camera },
      { provide: ToastService, useValue: toast },
      { provide: ModalController, useValue: new FakeOverlayController() },
    ],
  });
  // Injected before the component is created so that both hold the same service. Only the uploads
  // are replaced; attachedFiles stays real, and the tests read the new entries from it.
  const uploads = TestBed.inject(FileUploadService);
  const fromGallery = vi.spyOn(uploads, 'uploadFileFromGallery').mockResolvedValue(undefined);
  const fromStorage = vi.spyOn(uploads, 'uploadFileFromStorage').mockResolvedValue(undefined);
  const sheet = { dismiss: vi.fn().mockResolvedValue(true) };
  // The sheet is reached through this field of the service, so the fake has to be stored here for
  // its dismiss to be observed. After a picture is chosen the field is expected to be null again.
  uploads.modalAppGallery = sheet;
  // The injection context lets the class call inject outside a component tree. No fixture exists,
  // so the template and the lifecycle hooks do not run.
  const component = TestBed.runInInjectionContext(() => new ModalAppGalleryComponent());
  return { camera, toast, uploads, fromGallery, fromStorage, sheet, component };
}

/** A change event of the sheet's file input carrying these files. */
const picked = (...files: File[]) => ({ target: { files } }) as unknown as Event;

describe('ModalAppGalleryComponent', () => {
  let log: { mockRestore(): void };
  // Keeps the expected messages out of the test output and also records them: the refusal and
  // failure cases compare the logged lines.
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => log.mockRestore());

  describe('permissions of the camera and the photo library', () => {
    // Only "granted" at the check skips the request. "limited" still leads to one, and as an
    // answer it is good enough to go on, for the camera as well as for the library.
    it.each<[string, CameraKind, string, string | null, boolean, boolean]>([
      // case, source, state at the check, answer to the request (null: not asked), picture taken, toast
      ['library already granted', 'photos', 'granted', null, true, false],
      ['library asked and granted', 'photos', 'prompt', 'granted', true, false],
      ['partial library access passes on the request', 'photos', 'limited', 'limited', true, false],
      ['library refused', 'photos', 'denied', 'denied', false, true],
      ['camera already granted', 'camera', 'granted', null, true, false],
      ['camera asked and granted', 'camera', 'prompt', 'granted', true, false],
      ['a camera request answered "limited" goes on too', 'camera', 'prompt', 'limited', true, false],
      ['camera refused', 'camera', 'prompt', 'denied', false, true],
    ])('%s', async (_case, kind, state, answer, taken, toasted) => {
      const { camera, toast, fromGallery, component } = setUp();
      camera.permissions = { [kind]: state };
      // Where no request is expected the prepared answer is a refusal, so a request sent by
      // mistake is not covered up by a grant.
      camera.answers = { [kind]: answer ?? 'denied' };
      await (kind === 'photos' ? component.selectImage() : component.takePhoto());
      // The requested list shows whether the user was asked, and for which source; a permission
      // already granted must leave it empty.
      expect(camera.requested).toEqual(answer === null ? [] : [kind]);
      expect(camera.picked).toEqual(taken ? [kind] : []);
      expect(fromGallery).toHaveBeenCalledTimes(taken ? 1 : 0);
      expect(toast.show).toHaveBeenCalledTimes(toasted ? 1 : 0);
    });

    it.each([
      [
        'photos',
        'Нет доступа к галерее',
        'Для выбора изображения из галереи необходимо предоставить разрешение в настройках приложения.',
        'Пользователь не дал доступ к галерее.',
      ],
      [
        'camera',
        'Нет доступа к камере',
        'Для использования камеры необходимо предоставить разрешение в настройках приложения.',
        'Пользователь не дал разрешение на использование камеры.',
      ],
    ] as const)('a refused %s shows its toast for 5 s in the default colour, logs its line and keeps the sheet', async (kind, title, message, line) => {
      const { camera, toast, uploads, sheet, component } = setUp();
      camera.permissions = { [kind]: 'denied' };
      camera.answers = { [kind]: 'denied' };
      await (kind === 'photos' ? component.selectImage() : component.takePhoto());
      // 5000 is the five seconds of the test's title in milliseconds. The two undefined values
      // hold the places of arguments the component leaves open.
      expect(toast.show).toHaveBeenCalledWith(title, message, undefined, undefined, 5000);
      expect(console.log).toHaveBeenCalledWith(line);
      expect(sheet.dismiss).not.toHaveBeenCalled();
      expect(uploads.attachedFiles).toEqual([]);
    });

    it('a failing check counts as not granted and still asks; a failing request counts as refused', async () => {
      const { camera, toast, component } = setUp();
      // The failing check stays set until the end of the test, so takePhoto below meets both
      // failures in turn: the check fails, the request is still sent and fails too, and one toast
      // follows.
      camera.failCheck = new Error('no plugin');
      await expect(component.checkCameraPermissions('camera')).resolves.toBe(false);
      expect(console.log).toHaveBeenCalledWith('Ошибка при проверке разрешений для камеры:', expect.objectContaining({ message: 'no plugin' }));
      camera.failRequest = new Error('denied by policy');
      await expect(component.requestCameraPermissions('photos')).resolves.toBe(false);
      expect(console.log).toHaveBeenCalledWith('Ошибка при запросе разрешений для photos', expect.objectContaining({ message: 'denied by policy' }));
      await component.takePhoto();
      // "photos" comes from the direct call above and "camera" from takePhoto. A request is listed
      // even though it fails.
      expect(camera.requested).toEqual(['photos', 'camera']);
      expect(toast.show).toHaveBeenCalledTimes(1);
    });

    it('a cancelled picker adds nothing and keeps the sheet open', async () => {
      const { camera, uploads, sheet, fromGallery, component } = setUp();
      camera.permissions = { photos: 'granted' };
      // A cancelled picker is tried in two forms, first as an error and then as no picture at all.
      // Both have to end the same way, so the totals are compared once after the two attempts.
      camera.picture = new Error('User cancelled photos app');
      await component.selectImage();
      camera.picture = null;
      await component.selectImage();
      expect([uploads.attachedFiles, fromGallery.mock.calls.length, sheet.dismiss.mock.calls.length]).toEqual([[], 0, 0]);
    });

    it('a second tap while the first is asking starts nothing', async () => {
      const { camera, component } = setUp();
      camera.permissions = { camera: 'granted' };
      // Both calls start in the same turn, before anything the first one awaits can finish. The
      // second therefore meets a first that is still busy, and a single picked entry shows that it
      // gave up.
      await Promise.all([component.takePhoto(), component.takePhoto()]);
      expect(camera.picked).toEqual(['camera']);
    });
  });

  describe('the entry of a picture', () => {
    // The name is the last part of the path and is cut at its last dot: photo.final.heic gives the
    // title photo.final and the extension heic. Without an extension all four fields are null, the
    // size included, yet the entry is still attached and uploaded.
    it.each([
      ['a device path', PICTURE, { name: 'IMG_0042.jpg', title: 'IMG_0042', extension: 'jpg', size: '' }],
      ['a name with dots', 'file:///storage/DCIM/photo.final.heic', { name: 'photo.final.heic', title: 'photo.final', extension: 'heic', size: '' }],
      ['a path without an extension', 'content://media/external/images/42', { name: null, title: null, extension: null, size: null }],
    ])('%s', async (_case, path, fields) => {
      const { camera, uploads, sheet, fromGallery, component } = setUp();
      camera.permissions = { photos: 'granted' };
      camera.picture = { path };
      await component.selectImage();
      expect(uploads.attachedFiles).toHaveLength(1);
      // The status remains "process" because the replaced upload resolves without touching the
      // entry.
      expect(uploads.attachedFiles[0]).toMatchObject({ ...fields, status: 'process' });
      expect(sheet.dismiss).toHaveBeenCalledTimes(1);
      expect(uploads.modalAppGallery).toBeNull();
      expect(fromGallery).toHaveBeenCalledWith(path);
    });
  });

  describe('the file input', () => {
    // A dot splits the name only when something follows it, so README and ends-in-a-dot. keep
    // their whole name as title with a null extension. Unlike a device path without an extension,
    // a chosen file keeps its name.
    it.each([
      ['report.final.pdf', 'report.final', 'pdf'],
      ['my.docs.doc', 'my.docs', 'doc'],
      ['README', 'README', null],
      ['ends-in-a-dot.', 'ends-in-a-dot.', null],
    ])('%s gets the title %j and the extension %j', (name, title, extension) => {
      const { uploads, fromStorage, sheet, component } = setUp();
      // Five one-byte characters, hence the size 5 expected below.
      const file = new File(['12345'], name);
      component.onFileInputChange(picked(file));
      expect(uploads.attachedFiles).toHaveLength(1);
      expect(uploads.attachedFiles[0]).toMatchObject({ name, title, extension, size: 5, status: 'process' });
      expect(sheet.dismiss).toHaveBeenCalledTimes(1);
      expect(fromStorage).toHaveBeenCalledWith(file);
    });

    it('of several chosen files only the first is attached', () => {
      const { uploads, fromStorage, component } = setUp();
      const first = new File(['a'], 'first.pdf');
      component.onFileInputChange(picked(first, new File(['b'], 'second.pdf')));
      expect(uploads.attachedFiles.map(entry => entry.name)).toEqual(['first.pdf']);
      expect(fromStorage).toHaveBeenCalledExactlyOnceWith(first);
    });

    // Three shapes of an empty choice: a list with no files, a target without a list, and no event
    // at all. Each must pass without an exception, since the handler is called directly here.
    it.each([
      ['no file', picked()],
      ['no files list', { target: {} } as unknown as Event],
      ['no event', null],
    ])('a change with %s adds nothing, uploads nothing and keeps the sheet', (_case, event) => {
      const { uploads, fromStorage, sheet, component } = setUp();
      component.onFileInputChange(event);
      expect([uploads.attachedFiles, fromStorage.mock.calls.length, sheet.dismiss.mock.calls.length]).toEqual([[], 0, 0]);
    });
  });
});
