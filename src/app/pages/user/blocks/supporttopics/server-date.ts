import { formatDate } from '@angular/common';

/**
 * A server date text ("yyyy-MM-dd HH:mm:ss", the shop's wall-clock time) formatted in the Russian
 * locale as local time, so it shows unshifted. An empty or unreadable date gives "".
 */
export function formatServerDate(date: unknown, format: string): string {
  if (typeof date !== 'string' || date.trim() === '') {
    return '';
  }
  try {
    return formatDate(date.trim().replace(' ', 'T'), format, 'ru');
  } catch {
    return '';
  }
}
