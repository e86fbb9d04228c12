import { Pipe, PipeTransform } from '@angular/core';
import { HelperToolsService } from '../services/helpertools.service';

const UNITS = ['байт', 'Кб', 'Мб', 'Гб', 'Тб', 'Пб'];

/**
 * A byte count as a short size with a Russian unit: 1023 gives "1 023 байт", 1024 "1 Кб",
 * 1280 "1.3 Кб". Nothing to show (absent, 0, NaN, "") gives null; a word counts as 0.
 */
@Pipe({ name: 'filesize', standalone: false })
export class FileSizePipe implements PipeTransform {
  transform(size: unknown, ..._rest: unknown[]): string | null {
    if (size === undefined || size === null || size === 0 || size === '' || (typeof size === 'number' && Number.isNaN(size))) {
      return null;
    }
    let value = Number(size);
    if (!Number.isFinite(value)) {
      value = 0;
    }
    let unit = 0;
    // The last unit takes whatever is beyond it: 1024 Пб and more stay in Пб.
    while (value > 1023 && unit < UNITS.length - 1) {
      value /= 1024;
      unit++;
    }
    return HelperToolsService.numberFormat(value, 1, '.', ' ').replace('.0', '') + ' ' + UNITS[unit];
  }
}
