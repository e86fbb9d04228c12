/*
 * Pins the exact text the size pipe returns, including the unit steps, the rounding and the inputs
 * that show nothing.
 */
import { FileSizePipe } from './filesize.pipe';

describe('FileSizePipe', () => {
  const pipe = new FileSizePipe();
  const KB = 1024;
  const MB = 1024 * KB;

  // The step is taken above 1023, not at 1024: 1023 * KB + 1 divides to about 1023.001 Кб, which
  // is divided once more to 0.999 Мб and rounds to "1.0", shown as "1 Мб".
  it.each([
    ['the text "0" is a size', '0', '0 байт'],
    ['one byte', 1, '1 байт'],
    ['a group blank from 1000 on', 1000, '1 000 байт'],
    ['1023 stays in bytes', 1023, '1 023 байт'],
    ['1024 steps up', 1024, '1 Кб'],
    ['a quarter rounds half up', KB + 256, '1.3 Кб'],
    ['three quarters round half up', KB + 768, '1.8 Кб'],
    ['a half keeps its decimal', KB + 512, '1.5 Кб'],
    ['ten kilobytes', 10 * KB, '10 Кб'],
    ['1023 Кб', 1023 * KB, '1 023 Кб'],
    ['one byte above 1023 Кб is 1 Мб', 1023 * KB + 1, '1 Мб'],
    ['five megabytes drop the zero decimal', 5 * MB, '5 Мб'],
    ['one and a half gigabytes', 1.5 * 1024 * MB, '1.5 Гб'],
    ['a text of digits', '2048', '2 Кб'],
    ['a word reads as 0', 'много', '0 байт'],
    ['beyond the last unit it stays in Пб', 1024 ** 6, '1 024 Пб'],
  ])('%s: %j gives %j', (_case, size, expected) => {
    expect(pipe.transform(size)).toBe(expected);
  });

  // The number 0 hides the size, whereas the text "0" above is formatted.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['the number 0', 0],
    ['not a number', NaN],
    ['the empty text (a picture from the camera)', ''],
  ])('%s shows no size', (_case, size) => {
    expect(pipe.transform(size)).toBeNull();
  });

  it('ignores further arguments', () => {
    expect(pipe.transform(2048, 'extra', 3)).toBe('2 Кб');
  });
});
