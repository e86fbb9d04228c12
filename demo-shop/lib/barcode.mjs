// The picture of a bonus card's barcode: a real Code 128 symbol of the card number that a till scanner reads.
import bwipjs from 'bwip-js';

/** SVG text of the barcode of `number`, black bars on white. */
export function barcodeImage(number) {
  const svg = bwipjs.toSVG({
    bcid: 'code128',
    text: String(number),
    scale: 3,
    height: 18,
    paddingwidth: 6,
    paddingheight: 4,
    backgroundcolor: 'FFFFFF',
  });
  return svg;
}
