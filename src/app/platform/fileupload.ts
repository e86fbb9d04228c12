import { InjectionToken } from '@angular/core';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { TransportFailure } from './transport-failure';

export interface DeviceFileUpload {
  url: string;
  /** Path of the file on the device (camera or photo library). */
  filePath: string;
  /** Multipart field name. */
  name: string;
  headers: Record<string, string>;
  /** Milliseconds until the request is given up. */
  timeout: number;
}

/** The answer of any HTTP status with its body as text. */
export interface DeviceFileUploadAnswer {
  status: number;
  data: string;
}

/** Multipart upload of a device file; rejects only with a TransportFailure (no HTTP answer). */
export interface NativeFileUpload {
  uploadFile(request: DeviceFileUpload): Promise<DeviceFileUploadAnswer>;
}

// The native client's code for a request that ran out of time, as for the shop's API.
const TIMEOUT = -4;
const FAILURE = -1;

/**
 * The shell's native HTTP client (CapacitorHttp) sends the file as one multipart part; in a
 * browser the same form goes through fetch.
 */
export class CapacitorFileUpload implements NativeFileUpload {
  async uploadFile(request: DeviceFileUpload): Promise<DeviceFileUploadAnswer> {
    const fileName = request.filePath.split(/[\\/]/).pop() || 'file';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const giveUp = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject({ status: TIMEOUT, message: 'The upload timed out' }), request.timeout);
    });
    try {
      const blob = await readDeviceFile(request.filePath);
      const send = Capacitor.isNativePlatform() ? sendNative(request, blob, fileName) : sendWeb(request, blob, fileName);
      return await Promise.race([send, giveUp]);
    } catch (error) {
      throw toFailure(error);
    } finally {
      clearTimeout(timer);
    }
  }
}

async function readDeviceFile(path: string): Promise<Blob> {
  const answer = await fetch(Capacitor.convertFileSrc(path));
  if (!answer.ok) {
    throw { status: FAILURE, message: `The file ${path} could not be read (${answer.status})` };
  }
  return answer.blob();
}

async function sendNative(request: DeviceFileUpload, blob: Blob, fileName: string): Promise<DeviceFileUploadAnswer> {
  // The native bridge takes a form as a list of entries, files as base64.
  const answer = await CapacitorHttp.request({
    url: request.url,
    method: 'POST',
    headers: request.headers,
    data: [{ key: request.name, value: await toBase64(blob), type: 'base64File', fileName, contentType: blob.type || 'application/octet-stream' }],
    dataType: 'formData',
    responseType: 'text',
    connectTimeout: request.timeout,
    readTimeout: request.timeout,
  });
  return { status: answer.status, data: typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? null) };
}

async function sendWeb(request: DeviceFileUpload, blob: Blob, fileName: string): Promise<DeviceFileUploadAnswer> {
  const form = new FormData();
  form.append(request.name, blob, fileName);
  const answer = await fetch(request.url, { method: 'POST', headers: request.headers, body: form });
  return { status: answer.status, data: await answer.text() };
}

function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

function toFailure(error: unknown): TransportFailure {
  if (error && typeof error === 'object' && typeof (error as TransportFailure).status === 'number') {
    return error as TransportFailure;
  }
  const message = String((error as { message?: unknown })?.message ?? error);
  return { status: /time(d)?\s?out/i.test(message) ? TIMEOUT : FAILURE, message };
}

export const NATIVE_FILE_UPLOAD = new InjectionToken<NativeFileUpload>('NATIVE_FILE_UPLOAD', {
  providedIn: 'root',
  factory: () => new CapacitorFileUpload(),
});
