import { isCancelled } from '../services/httprequest.service';
import { listOf } from '../models/values';

/** What a screen says when the shop refused without saying why. */
export const GENERAL_ERROR = 'Что-то пошло не так, повторите позднее';

/** The shop's messages of a refused step; the general text when it gave none it can show. */
export function refusalMessages(errors: unknown): string[] {
  const texts = listOf<unknown>(typeof errors === 'string' ? [errors] : errors)
    .map(entry => {
      if (typeof entry === 'string' || typeof entry === 'number') {
        return String(entry).trim();
      }
      const record = entry as { title?: unknown; message?: unknown } | null;
      const text = record && typeof record === 'object' ? (record.title ?? record.message) : undefined;
      return typeof text === 'string' ? text.trim() : '';
    })
    .filter(text => text !== '');
  return texts.length ? texts : [GENERAL_ERROR];
}

/** The message of a failed request: the title of the shop's error answer, else the general text; none for a cancelled one. */
export function failureMessage(error: unknown): string | null {
  if (isCancelled(error)) {
    return null;
  }
  const title = (error as { error?: { title?: unknown } } | null)?.error?.title;
  return typeof title === 'string' && title.trim() !== '' ? title : GENERAL_ERROR;
}

/** An answer's success flag read loosely: false, 0 and "0" refuse. */
export function isRefused(success: unknown): boolean {
  return success === false || success === 0 || success === '0';
}
