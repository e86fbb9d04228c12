import { InjectionToken } from '@angular/core';
import { Camera, MediaTypeSelection } from '@capacitor/camera';

/** The two permissions of the camera layer: taking photos and reading the photo library. */
export type CameraKind = 'camera' | 'photos';

/** A permission state as the platform reports it ("granted", "limited", "denied", "prompt", ...). */
export type CameraPermissions = Partial<Record<CameraKind, string>>;

/** A picture taken or chosen on the device, as a file there. */
export interface DevicePicture {
  /** The file's path (URI) on the device. */
  path: string;
}

/** The phone's camera and photo library. */
export interface DeviceCamera {
  checkPermissions(): Promise<CameraPermissions>;
  requestPermissions(kind: CameraKind): Promise<CameraPermissions>;
  /**
   * A picture at full quality without an editing step, from the camera (not saved to the
   * library) or from the library; null when none comes back. Rejects when the user cancels.
   */
  getPicture(source: CameraKind): Promise<DevicePicture | null>;
}

/** `@capacitor/camera` of the native shell. */
export class CapacitorDeviceCamera implements DeviceCamera {
  async checkPermissions(): Promise<CameraPermissions> {
    return Camera.checkPermissions();
  }

  async requestPermissions(kind: CameraKind): Promise<CameraPermissions> {
    return Camera.requestPermissions({ permissions: [kind] });
  }

  async getPicture(source: CameraKind): Promise<DevicePicture | null> {
    if (source === 'camera') {
      const photo = await Camera.takePhoto({ quality: 100, editable: 'no', saveToGallery: false });
      return photo?.uri ? { path: photo.uri } : null;
    }
    const chosen = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, quality: 100, editable: 'no' });
    const first = chosen?.results?.[0];
    return first?.uri ? { path: first.uri } : null;
  }
}

export const DEVICE_CAMERA = new InjectionToken<DeviceCamera>('DEVICE_CAMERA', {
  providedIn: 'root',
  factory: () => new CapacitorDeviceCamera(),
});
