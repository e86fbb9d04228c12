import { Id, isSet } from '../values';

/** One banner of a banner block; a tap acts by `mobileBannerType` ("Link", "Menu", "Product", "Category"). */
export class Banner {
  id: Id | null = null;
  title: string | null = null;
  file: unknown = null;
  link: string | null = null;
  info: unknown = null;
  xzone: unknown = null;
  mobileBannerType: string | null = null;
  mobileLink: string | null = null;
  mobileMenuId: Id | null = null;
  mobileProductId: Id | null = null;
  mobileCategoryId: Id | null = null;
  mobileFile: unknown = null;
  [key: string]: unknown;

  getImage(): unknown {
    return isSet(this.file) ? this.file : false;
  }
}
