import { CameraKind, CameraPermissions, DeviceCamera, DevicePicture } from './camera';

/** A camera for tests: the test sets the permission states, the answers to a request and the picture. */
export class FakeDeviceCamera implements DeviceCamera {
  permissions: CameraPermissions = { camera: 'prompt', photos: 'prompt' };
  /** What the user answers when asked, per kind. */
  answers: CameraPermissions = { camera: 'granted', photos: 'granted' };
  /** The picture the next pick delivers; null for none, an Error to reject as a cancelled picker does. */
  picture: DevicePicture | null | Error = { path: 'file:///data/user/0/app/cache/IMG_0042.jpg' };
  /** Makes the check or the request itself fail. */
  failCheck: unknown = null;
  failRequest: unknown = null;
  readonly requested: CameraKind[] = [];
  readonly picked: CameraKind[] = [];

  async checkPermissions(): Promise<CameraPermissions> {
    if (this.failCheck) {
      throw this.failCheck;
    }
    return { ...this.permissions };
  }

  async requestPermissions(kind: CameraKind): Promise<CameraPermissions> {
    this.requested.push(kind);
    if (this.failRequest) {
      throw this.failRequest;
    }
    this.permissions = { ...this.permissions, [kind]: this.answers[kind] };
    return { ...this.permissions };
  }

  async getPicture(source: CameraKind): Promise<DevicePicture | null> {
    this.picked.push(source);
    if (this.picture instanceof Error) {
      throw this.picture;
    }
    return this.picture;
  }
}
