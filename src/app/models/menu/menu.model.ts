import { Id } from '../values';

/** An info-menu item or content page; `typelink` "article" marks a page whose `html` the app shows. */
export class Menu {
  id: Id = 0;
  html: string | null = null;
  link: string | null = null;
  mobileImage: unknown = null;
  title: string | null = null;
  typelink: string | null = null;
  [key: string]: unknown;
}
