import { STORED } from '../core/storage-keys';
import { readValue, removeValue, storeValue } from '../core/storage';

/** Pictures being fetched ahead of their element, held until they have loaded. */
const preloading = new Set<HTMLImageElement>();

/**
 * Starts fetching a picture at high priority before the screen that shows it is drawn: drawing the
 * answer that names it takes a long frame, and the element's own fetch would start only after it.
 */
export function preloadPicture(address: string | null): void {
  if (!address || typeof Image !== 'function') {
    return;
  }
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.decoding = 'async';
  const done = () => preloading.delete(picture);
  picture.onload = done;
  picture.onerror = done;
  preloading.add(picture);
  picture.src = address;
}

/**
 * The home page's largest picture (its main banner's first), kept for the next start, which fetches
 * it while the app is still starting. Nothing is kept for an address that is not a web address.
 */
export function rememberHomePicture(address: string | null): void {
  if (isPictureAddress(address)) {
    storeValue(STORED.homePicture, address);
  } else {
    removeValue(STORED.homePicture);
  }
}

/**
 * The home picture the last start showed, if it kept one: the home page's skeletons show it where
 * the main banner will stand until the banner's answer is drawn over it.
 */
export function rememberedHomePicture(): string | null {
  const address = readValue(STORED.homePicture);
  return isPictureAddress(address) ? address : null;
}

/** Fetches the home picture the last start showed, if it kept one. */
export function preloadRememberedHomePicture(): void {
  preloadPicture(rememberedHomePicture());
}

/** An http or https address, whole or relative to the app's page. */
function isPictureAddress(address: string | null): address is string {
  if (!address) {
    return false;
  }
  try {
    const url = new URL(address, document.baseURI);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
