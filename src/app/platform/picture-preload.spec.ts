/*
 * Takes an address through storage and back: rememberHomePicture keeps or clears it,
 * rememberedHomePicture reads it, and preloadRememberedHomePicture turns it into an image request.
 * The cases share localStorage, cleared before each, and the list of images from recordImages.
 */
import { preloadRememberedHomePicture, rememberHomePicture, rememberedHomePicture } from './picture-preload';
import { recordImages } from '../../testing/images';

describe('the home picture kept for the next start', () => {
  let created: HTMLImageElement[];
  beforeEach(() => {
    localStorage.clear();
    created = recordImages();
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a whole web address', 'https://shop.test/banners/1.jpg', 'https://shop.test/banners/1.jpg'],
    ['an address relative to the app', '/images/banner.svg', '/images/banner.svg'],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:image/png;base64,AAAA', null],
    ['no picture', null, null],
  ])('%s: kept as %j, and fetched at high priority at the next start, whose skeleton shows it', (_case, address, kept) => {
    // An older picture is already stored, so the null cases prove that a refused address removes
    // it.
    localStorage.setItem('homePicture', 'https://shop.test/older.jpg');
    rememberHomePicture(address);
    expect(localStorage.getItem('homePicture')).toBe(kept);
    expect(rememberedHomePicture()).toBe(kept);
    preloadRememberedHomePicture();
    expect(created.map(image => image.getAttribute('src'))).toEqual(kept ? [kept] : []);
    expect(created.map(image => image.fetchPriority)).toEqual(kept ? ['high'] : []);
  });

  it('a stored address that is not a web one is never fetched nor shown', () => {
    // Written straight to storage, past the check in rememberHomePicture, so only the check made
    // on reading can stop it.
    localStorage.setItem('homePicture', 'javascript:alert(1)');
    preloadRememberedHomePicture();
    expect(created).toEqual([]);
    expect(rememberedHomePicture()).toBeNull();
  });
});
