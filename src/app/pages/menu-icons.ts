// Icons of the account menu's entries, in the illustrations' own manner: a soft tinted tile, the
// figure in the theme's primary colour, white highlights; colours come from the theme variables.

const P = 'var(--tx-color-primary)';
/**
 * The tint behind the figures: the tile in `icon` and the backdrop and ground ellipse in `SIGNIN`
 * use it at reduced opacity.
 */
const L = 'var(--tx-color-primary-light)';
/**
 * Highlights in this colour are painted over the primary shapes, so they must come later in the
 * markup than the shape they sit on.
 */
const W = 'var(--tx-color-white)';

/**
 * Wraps the figure in the shared 40 by 40 frame. The body is inserted as it stands, so it must be
 * complete SVG markup drawn in 0 to 40 coordinates.
 */
function icon(body: string): string {
  // The tile comes first because SVG paints in document order. Its opacity sits on its own group,
  // so the figure above keeps full strength. The colour variables resolve when this markup is
  // placed inline in a page; an SVG loaded as an image file does not see the page's variables.
  return (
    `<svg width="40" height="40" viewBox="0 0 40 40" fill="none" xmlns="http://www.w3.org/2000/svg">` +
    `<g opacity="0.3"><rect width="40" height="40" rx="12" fill="${L}"/></g>` +
    body +
    `</svg>`
  );
}

/**
 * The head ends at y 21 (centre 15, radius 6) and the shoulders begin at 22, which leaves a
 * one-unit gap between them.
 */
const ACCOUNT = icon(
  `<circle cx="20" cy="15" r="6" fill="${P}"/>` +
    `<path d="M9 31C9 25.5 14 22 20 22C26 22 31 25.5 31 31C31 32 30.2 32.5 29.5 32.5H10.5C9.8 32.5 9 32 9 31Z" fill="${P}"/>` +
    `<g opacity="0.6"><path d="M17 13.5C17.4 12 18.5 11.2 19.8 11" stroke="${W}" stroke-width="1.6" stroke-linecap="round"/></g>`,
);

/**
 * The handle's legs run down to y 17 while the bag starts at 15, so both overlap in one colour and
 * show no seam.
 */
const ORDERS = icon(
  `<path d="M12 15H28L26.6 30.2C26.5 31.2 25.6 32 24.6 32H15.4C14.4 32 13.5 31.2 13.4 30.2L12 15Z" fill="${P}"/>` +
    `<path d="M16 17V13C16 10.8 17.8 9 20 9C22.2 9 24 10.8 24 13V17" stroke="${P}" stroke-width="2.2" stroke-linecap="round"/>` +
    `<g opacity="0.8"><path d="M16.5 24L19 26.5L23.5 21.5" stroke="${W}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></g>`,
);

/**
 * The ring covers radii 6.7 to 8.3 (7.5 with a 1.6 stroke), and the star's points stay within 5 of
 * the centre, so the two do not touch.
 */
const BONUSES = icon(
  `<circle cx="20" cy="20" r="11" fill="${P}"/>` +
    `<g opacity="0.6"><circle cx="20" cy="20" r="7.5" stroke="${W}" stroke-width="1.6"/></g>` +
    `<path d="M20 15.5L21.3 18.4L24.4 18.7L22 20.8L22.7 23.9L20 22.3L17.3 23.9L18 20.8L15.6 18.7L18.7 18.4L20 15.5Z" fill="${W}"/>`,
);

const SUPPORT = icon(
  `<path d="M9 14.5C9 11.5 11.5 9 14.5 9H25.5C28.5 9 31 11.5 31 14.5V21.5C31 24.5 28.5 27 25.5 27H18L13 31V27H14.5C11.5 27 9 24.5 9 21.5V14.5Z" fill="${P}"/>` +
    `<circle cx="15" cy="18" r="1.6" fill="${W}"/><circle cx="20" cy="18" r="1.6" fill="${W}"/><circle cx="25" cy="18" r="1.6" fill="${W}"/>`,
);

/**
 * The hub is a white circle laid over the gear, not a hole, so the tile does not show through.
 */
const SETTINGS = icon(
  `<path d="M20 9C21.2 9 21.8 10.4 22.6 11.1C23.5 11.8 25 11.4 25.9 12.2C26.8 13 26.5 14.5 27.1 15.4C27.8 16.3 29.2 16.8 29.2 18V22C29.2 23.2 27.8 23.7 27.1 24.6C26.5 25.5 26.8 27 25.9 27.8C25 28.6 23.5 28.2 22.6 28.9C21.8 29.6 21.2 31 20 31C18.8 31 18.2 29.6 17.4 28.9C16.5 28.2 15 28.6 14.1 27.8C13.2 27 13.5 25.5 12.9 24.6C12.2 23.7 10.8 23.2 10.8 22V18C10.8 16.8 12.2 16.3 12.9 15.4C13.5 14.5 13.2 13 14.1 12.2C15 11.4 16.5 11.8 17.4 11.1C18.2 10.4 18.8 9 20 9Z" fill="${P}"/>` +
    `<circle cx="20" cy="20" r="4" fill="${W}"/>`,
);

/**
 * The dot ends at y 16.5. The stem starts at 19, but its round cap reaches up to 17.7, so the
 * visible gap is 1.2; a thicker stroke would narrow it.
 */
const INFO = icon(
  `<circle cx="20" cy="20" r="11" fill="${P}"/>` +
    `<circle cx="20" cy="14.8" r="1.7" fill="${W}"/>` +
    `<path d="M20 19V26" stroke="${W}" stroke-width="2.6" stroke-linecap="round"/>`,
);

const NEWS = icon(
  `<rect x="9" y="10" width="22" height="20" rx="4" fill="${P}"/>` +
    `<g opacity="0.8"><rect x="13" y="14" width="7" height="6" rx="1.5" fill="${W}"/></g>` +
    `<path d="M23 15H27M23 19H27M13 24H27" stroke="${W}" stroke-width="1.8" stroke-linecap="round"/>`,
);

const BRANCHES = icon(
  `<path d="M20 31C20 31 11 23.5 11 17C11 12 15 8.5 20 8.5C25 8.5 29 12 29 17C29 23.5 20 31 20 31Z" fill="${P}"/>` +
    `<circle cx="20" cy="17" r="3.6" fill="${W}"/>`,
);

/**
 * The arc lies outside the handset, directly on the pale tile, so it takes the primary colour
 * instead of the white used for highlights.
 */
const PHONE = icon(
  `<path d="M14.6 9.5C15.4 9.3 16.2 9.7 16.6 10.4L18.5 14C18.9 14.7 18.7 15.6 18.1 16.1L16.6 17.4C17.7 19.9 19.9 22.1 22.5 23.3L23.8 21.8C24.3 21.2 25.2 21 25.9 21.4L29.5 23.3C30.2 23.7 30.6 24.5 30.4 25.3L29.8 27.8C29.6 28.8 28.7 29.5 27.7 29.5C17.9 29.3 10.6 22 10.4 12.2C10.4 11.2 11.1 10.3 12.1 10.1L14.6 9.5Z" fill="${P}"/>` +
    `<g opacity="0.6"><path d="M23 11.5C25.6 12 27.9 14.3 28.4 16.9" stroke="${P}" stroke-width="1.8" stroke-linecap="round"/></g>`,
);

const LOGOUT = icon(
  `<path d="M12 11.5C12 10.1 13.1 9 14.5 9H21V31H14.5C13.1 31 12 29.9 12 28.5V11.5Z" fill="${P}"/>` +
    `<path d="M21 20H30M30 20L26.5 16.5M30 20L26.5 23.5" stroke="${P}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<g opacity="0.8"><circle cx="17.5" cy="20" r="1.4" fill="${W}"/></g>`,
);

/**
 * The play triangle is centred on y 18, the middle of the screen, which spans 11 to 25.
 */
const DEMO = icon(
  `<rect x="10" y="11" width="20" height="14" rx="3" fill="${P}"/>` +
    `<path d="M16 30H24M20 25V30" stroke="${P}" stroke-width="2.2" stroke-linecap="round"/>` +
    `<g opacity="0.8"><path d="M18 15.5L23 18L18 20.5V15.5Z" fill="${W}"/></g>`,
);

/** The signed-out greeting: a figure at an open door, with the backdrop and sparkles of the illustrations. */
const SIGNIN =
  `<svg width="120" height="120" viewBox="0 0 120 120" fill="none" xmlns="http://www.w3.org/2000/svg">` +
  `<g opacity="0.3"><circle cx="60" cy="60" r="54" fill="${L}"/></g>` +
  `<g opacity="0.6"><ellipse cx="60" cy="104" rx="30" ry="6" fill="${L}"/></g>` +
  `<rect x="38" y="28" width="44" height="72" rx="8" fill="${P}"/>` +
  `<g opacity="0.6"><rect x="46" y="36" width="28" height="56" rx="4" fill="${W}"/></g>` +
  `<circle cx="60" cy="55" r="8" fill="${P}"/>` +
  `<path d="M47 84C47 75 53 70 60 70C67 70 73 75 73 84Z" fill="${P}"/>` +
  `<g opacity="0.8"><path d="M96 30C97 35 99 37 104 38C99 39 97 41 96 46C95 41 93 39 88 38C93 37 95 35 96 30Z" fill="${P}"/></g>` +
  `<g opacity="0.6"><circle cx="22" cy="78" r="3" fill="${P}"/></g>` +
  `</svg>`;

/**
 * Looks up ready markup by key. A key that is not listed reads as undefined at run time, and
 * `Readonly` guards against changes at compile time only. `user.signin` differs from the rest: it
 * is 120 by 120 and has no tile, so it needs a larger place.
 */
export const MENU_ICONS: Readonly<Record<string, string>> = {
  'menu.account': ACCOUNT,
  'menu.orders': ORDERS,
  'menu.bonuses': BONUSES,
  'menu.support': SUPPORT,
  'menu.settings': SETTINGS,
  'menu.info': INFO,
  'menu.news': NEWS,
  'menu.branches': BRANCHES,
  'menu.phone': PHONE,
  'menu.logout': LOGOUT,
  'menu.demo': DEMO,
  'user.signin': SIGNIN,
};
