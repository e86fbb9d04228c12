// The app's own illustrations for empty lists and status screens. They colour themselves with the
// theme's custom properties, so one drawing serves every shop; lighter parts are groups with opacity.
// The static error pages under error/ carry copies of the status drawings (kept equal by a test).

import { MENU_ICONS } from './menu-icons';

/**
 * These are references, not colours: the browser resolves them where the markup is placed, so the
 * drawing has to be inline in a document that defines the properties. A missing property makes the
 * fill fall back to the inherited one, which is none at the root, so the shape disappears. The
 * static error pages therefore have to define the same names.
 */
const P = 'var(--tx-color-primary)';
const L = 'var(--tx-color-primary-light)';
const W = 'var(--tx-color-white)';
const D = 'var(--tx-color-dark)';

/**
 * The view box equals the size, so the body is written in plain pixel coordinates. The root's fill
 * of none is inherited: open strokes such as check marks and arcs would otherwise be filled in
 * black.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" fill="none" xmlns="http://www.w3.org/2000/svg">${body}</svg>`;
}

/** Soft round backdrop with a ground shadow and a few sparkles, shared by every drawing. */
function backdrop(cx: number, cy: number, r: number): string {
  // Comes first in a drawing's body, because SVG paints in document order and later shapes must
  // cover it. For (132, 132, 118) the disc spans 14 to 250 in both directions, and the shadow lies
  // at y 236 with a half-width of 65 (64.9 rounded). The sparkles are added by each drawing
  // itself.
  return (
    `<g opacity="0.3"><circle cx="${cx}" cy="${cy}" r="${r}" fill="${L}"/></g>` +
    `<g opacity="0.6"><ellipse cx="${cx}" cy="${cy + r - 14}" rx="${Math.round(r * 0.55)}" ry="9" fill="${L}"/></g>`
  );
}

/**
 * Draws a star with four tips, each `size` away from the centre. Both control points of a side sit
 * at 0.18 of the size, which pulls the curve inwards; a larger factor makes the star fatter. For
 * (206, 64, 12) the tips reach x 194 and 218 and y 52 and 76. The static pages hold the finished
 * markup, so a change here or in the other helpers alters the text they must match.
 */
function sparkle(x: number, y: number, size: number, opacity = 0.8): string {
  const s = size;
  return `<g opacity="${opacity}"><path d="M${x} ${y - s}C${x + s * 0.18} ${y - s * 0.18} ${x + s * 0.18} ${y - s * 0.18} ${x + s} ${y}C${x + s * 0.18} ${y + s * 0.18} ${x + s * 0.18} ${y + s * 0.18} ${x} ${y + s}C${x - s * 0.18} ${y + s * 0.18} ${x - s * 0.18} ${y + s * 0.18} ${x - s} ${y}C${x - s * 0.18} ${y - s * 0.18} ${x - s * 0.18} ${y - s * 0.18} ${x} ${y - s}Z" fill="${P}"/></g>`;
}

/**
 * The opacity sits on a group, as in the other lighter parts, so the fill can stay a plain theme
 * colour.
 */
function dot(x: number, y: number, r: number, opacity = 0.6, fill = P): string {
  return `<g opacity="${opacity}"><circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/></g>`;
}

/**
 * Mirrored about x 132, the centre of the backdrop: it spans 66 to 198 across and 76 to 200 down,
 * with the tip at the bottom. Points have to be moved in pairs to keep it even.
 */
const HEART = 'M132 200C132 200 66 162 66 114C66 91 83 76 103 76C116 76 127 83 132 94C137 83 148 76 161 76C181 76 198 91 198 114C198 162 132 200 132 200Z';

/**
 * The small pale hearts lie at the upper left and lower right, clear of the large one. The white
 * arc must follow the large heart, since it is the gloss on its left lobe.
 */
const FAVORITE_EMPTY = svg(
  265,
  264,
  backdrop(132, 132, 118) +
    `<g opacity="0.6"><path d="M58 70C58 70 40 59 40 45C40 38 45 34 51 34C54 34 57 36 58 39C59 36 62 34 65 34C71 34 76 38 76 45C76 59 58 70 58 70Z" fill="${L}"/></g>` +
    `<g opacity="0.8"><path d="M214 214C214 214 202 207 202 198C202 194 205 191 209 191C211 191 213 192 214 194C215 192 217 191 219 191C223 191 226 194 226 198C226 207 214 214 214 214Z" fill="${L}"/></g>` +
    `<path d="${HEART}" fill="${P}"/>` +
    `<g opacity="0.6"><path d="M88 112C88 99 96 92 106 92" stroke="${W}" stroke-width="8" stroke-linecap="round"/></g>` +
    sparkle(206, 64, 12) +
    sparkle(40, 168, 8) +
    dot(224, 110, 5) +
    dot(60, 210, 4),
);

/**
 * The slash is drawn twice along the same line: white at width 22, then dark at width 10. That
 * leaves a white margin of 6 on each side, which cuts the arcs apart from the slash, so both
 * strokes must come after the arcs. error/error.html carries a copy of this drawing.
 */
const STATUS_NOCONNECTION = svg(
  265,
  264,
  backdrop(132, 132, 118) +
    `<g opacity="0.6"><path d="M72 188H190C206 188 218 176 218 161C218 147 208 136 195 134C193 114 177 99 157 99C142 99 129 107 122 120C118 118 113 117 108 117C91 117 77 130 76 147C62 149 52 160 52 173C52 181 60 188 72 188Z" fill="${L}"/></g>` +
    `<path d="M78 122C111 92 153 92 186 122" stroke="${P}" stroke-width="14" stroke-linecap="round"/>` +
    `<path d="M98 145C120 125 144 125 166 145" stroke="${P}" stroke-width="14" stroke-linecap="round"/>` +
    `<g opacity="0.8"><path d="M118 166C127 159 137 159 146 166" stroke="${P}" stroke-width="14" stroke-linecap="round"/></g>` +
    `<circle cx="132" cy="188" r="11" fill="${P}"/>` +
    `<path d="M82 72L182 204" stroke="${W}" stroke-width="22" stroke-linecap="round"/>` +
    `<path d="M82 72L182 204" stroke="${D}" stroke-width="10" stroke-linecap="round"/>` +
    sparkle(214, 70, 10) +
    dot(44, 92, 5) +
    dot(226, 184, 4),
);

/**
 * The cart's frame is an open stroke and the basket a separate filled shape inside it. The rail at
 * y 96 is 10 wide and ends at 101, so a gap of 3 remains above the basket at 104. Each wheel is a
 * dark disc with a white hub on top.
 */
const CART_EMPTY = svg(
  265,
  264,
  backdrop(132, 132, 118) +
    `<path d="M44 70H66L86 164H190L210 96H78" stroke="${D}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M84 104H202L188 152H94Z" fill="${P}"/>` +
    `<g opacity="0.6"><path d="M116 116V140M140 116V140M164 116V140" stroke="${W}" stroke-width="7" stroke-linecap="round"/></g>` +
    `<circle cx="100" cy="190" r="14" fill="${D}"/><circle cx="100" cy="190" r="5" fill="${W}"/>` +
    `<circle cx="176" cy="190" r="14" fill="${D}"/><circle cx="176" cy="190" r="5" fill="${W}"/>` +
    sparkle(212, 56, 11) +
    sparkle(52, 130, 7) +
    dot(150, 58, 5) +
    dot(226, 150, 4),
);

/**
 * The pale sheet is painted first and shows 14 units past the front sheet's right edge (196
 * against 182). The badge overlaps the sheet, so a white disc of radius 26 lies under the dark one
 * of 20 and leaves a separating ring of 6.
 */
const ORDERS_EMPTY = svg(
  265,
  264,
  backdrop(132, 132, 118) +
    `<g opacity="0.6"><rect x="92" y="62" width="104" height="136" rx="14" fill="${L}"/></g>` +
    `<rect x="70" y="52" width="112" height="148" rx="14" fill="${P}"/>` +
    `<rect x="100" y="42" width="52" height="22" rx="8" fill="${D}"/>` +
    `<path d="M92 96H160M92 120H160M92 144H136" stroke="${W}" stroke-width="8" stroke-linecap="round"/>` +
    `<circle cx="180" cy="178" r="26" fill="${W}"/><circle cx="180" cy="178" r="20" fill="${D}"/>` +
    `<path d="M170 178L177 185L191 171" stroke="${W}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
    sparkle(212, 66, 10) +
    dot(50, 170, 5) +
    dot(46, 86, 4),
);

/**
 * The lens is made of stacked discs: radius 50 under radius 34 leaves a rim of 16. The white disc
 * has to be there before the pale tint, which is translucent and would otherwise let the rim's
 * colour through. The handle starts at the rim's outer edge, and its round cap overlaps it.
 */
const SEARCH_EMPTY = svg(
  265,
  264,
  backdrop(132, 132, 118) +
    `<circle cx="116" cy="114" r="50" fill="${P}"/>` +
    `<circle cx="116" cy="114" r="34" fill="${W}"/>` +
    `<g opacity="0.3"><circle cx="116" cy="114" r="34" fill="${L}"/></g>` +
    `<path d="M152 150L196 194" stroke="${D}" stroke-width="18" stroke-linecap="round"/>` +
    `<path d="M104 102L128 126M128 102L104 126" stroke="${D}" stroke-width="8" stroke-linecap="round"/>` +
    sparkle(206, 72, 12) +
    sparkle(54, 188, 8) +
    dot(200, 126, 5) +
    dot(64, 62, 4),
);

/**
 * The pale bubble goes first, so the front one covers its corner. The three dots are 26 apart
 * around x 112, the middle of the front bubble. The dark lines start at y 158, below the front
 * bubble's edge at 144, and so read as text of the rear one.
 */
const SUPPORT_EMPTY = svg(
  265,
  264,
  backdrop(132, 132, 118) +
    `<g opacity="0.8"><path d="M120 120H200C208 120 214 126 214 134V180C214 188 208 194 200 194H192V212L172 194H120C112 194 106 188 106 180V134C106 126 112 120 120 120Z" fill="${L}"/></g>` +
    `<path d="M64 60H160C168 60 174 66 174 74V130C174 138 168 144 160 144H98L74 166V144H64C56 144 50 138 50 130V74C50 66 56 60 64 60Z" fill="${P}"/>` +
    `<circle cx="86" cy="102" r="8" fill="${W}"/><circle cx="112" cy="102" r="8" fill="${W}"/><circle cx="138" cy="102" r="8" fill="${W}"/>` +
    `<path d="M136 158H184M136 174H168" stroke="${D}" stroke-width="7" stroke-linecap="round"/>` +
    sparkle(208, 70, 11) +
    dot(40, 186, 5) +
    dot(226, 108, 4),
);

/**
 * A halo of radius 74 around a disc of 56 leaves a pale ring of 18. The failure and waiting
 * drawings use the same centre and radii, so the status screens line up when one replaces another;
 * change them together.
 */
const STATUS_SUCCESS = svg(
  265,
  264,
  backdrop(132, 132, 118) +
    `<g opacity="0.6"><circle cx="132" cy="128" r="74" fill="${L}"/></g>` +
    `<circle cx="132" cy="128" r="56" fill="${P}"/>` +
    `<path d="M106 128L124 146L160 110" stroke="${W}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>` +
    sparkle(210, 60, 13) +
    sparkle(52, 76, 9) +
    sparkle(216, 196, 7) +
    dot(46, 176, 5) +
    dot(186, 40, 4),
);

/**
 * Differs from the success drawing by its dark disc and its cross. The cross runs from 110 to 154
 * and from 106 to 150, which centres it on the disc at (132, 128).
 */
const STATUS_FAIL = svg(
  265,
  264,
  backdrop(132, 132, 118) +
    `<g opacity="0.6"><circle cx="132" cy="128" r="74" fill="${L}"/></g>` +
    `<circle cx="132" cy="128" r="56" fill="${D}"/>` +
    `<path d="M110 106L154 150M154 106L110 150" stroke="${W}" stroke-width="14" stroke-linecap="round"/>` +
    sparkle(210, 62, 10) +
    dot(52, 80, 6) +
    dot(216, 192, 5) +
    dot(48, 178, 4),
);

/**
 * Each triangle is outlined in its own fill colour with round joins, which is what rounds the
 * corners. The outline also adds half its width outside: the pale one reaches from y 32 to 208.
 * This drawing is copied in error/appstatus.html, not in error/error.html.
 */
const STATUS_ERROR = svg(
  265,
  264,
  backdrop(132, 132, 118) +
    `<g opacity="0.6"><path d="M132 40L226 200H38Z" fill="${L}" stroke="${L}" stroke-width="16" stroke-linejoin="round"/></g>` +
    `<path d="M132 62L208 192H56Z" fill="${P}" stroke="${P}" stroke-width="14" stroke-linejoin="round"/>` +
    `<path d="M132 104V146" stroke="${W}" stroke-width="14" stroke-linecap="round"/>` +
    `<circle cx="132" cy="172" r="9" fill="${W}"/>` +
    sparkle(214, 70, 10) +
    dot(48, 96, 5) +
    dot(224, 140, 4),
);

/**
 * The white face of radius 42 on the disc of 56 leaves a rim of 14. The small centre disc comes
 * after the hands, so that it covers their joint.
 */
const STATUS_WAIT = svg(
  265,
  264,
  backdrop(132, 132, 118) +
    `<g opacity="0.6"><circle cx="132" cy="128" r="74" fill="${L}"/></g>` +
    `<circle cx="132" cy="128" r="56" fill="${P}"/>` +
    `<circle cx="132" cy="128" r="42" fill="${W}"/>` +
    `<path d="M132 100V128L150 140" stroke="${D}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="132" cy="128" r="6" fill="${P}"/>` +
    sparkle(210, 62, 10) +
    dot(50, 84, 5) +
    dot(214, 194, 5),
);

/**
 * The screen is inset by 8 at the sides and 14 at the top. Below it a strip of 22 remains, from
 * 182 to 204, and the bar of 6 sits in its middle with 8 on either side. error/needupdate.html
 * carries a copy.
 */
const STATUS_UPDATE = svg(
  265,
  264,
  backdrop(132, 132, 118) +
    `<rect x="88" y="44" width="88" height="160" rx="16" fill="${D}"/>` +
    `<rect x="96" y="58" width="72" height="124" rx="6" fill="${P}"/>` +
    `<rect x="120" y="190" width="24" height="6" rx="3" fill="${W}"/>` +
    `<path d="M132 86V150M108 126L132 150L156 126" stroke="${W}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>` +
    sparkle(206, 70, 12) +
    sparkle(56, 176, 8) +
    dot(212, 172, 5) +
    dot(56, 84, 4),
);

/**
 * The front page is cut from (146, 56) to (182, 92), and the dark fold starts and ends at these
 * same points, closed by the diagonal between them. Moving the cut means moving the fold too, or a
 * gap opens at the corner. The pale page is offset by 12 and 14.
 */
const NOTFOUND = svg(
  265,
  264,
  backdrop(132, 132, 118) +
    `<g opacity="0.6"><path d="M82 70H158L194 106V200H82Z" fill="${L}"/></g>` +
    `<path d="M70 56H146L182 92V190C182 194 178 198 174 198H78C74 198 70 194 70 190Z" fill="${P}"/>` +
    `<path d="M146 56V84C146 88 150 92 154 92H182" fill="${D}"/>` +
    `<path d="M110 122C110 110 118 104 127 104C137 104 144 111 144 119C144 131 128 132 128 146" stroke="${W}" stroke-width="10" stroke-linecap="round"/>` +
    `<circle cx="128" cy="170" r="7" fill="${W}"/>` +
    sparkle(212, 62, 11) +
    dot(48, 120, 5) +
    dot(216, 190, 4),
);

/**
 * Both sheets have the same size, the rear one shifted by 14 and 12. The first three text lines
 * start at x 134 to clear the picture, which ends at 120; the lower two start at its left edge,
 * 68, because the picture ends above them.
 */
const NEWS_EMPTY = svg(
  265,
  264,
  backdrop(132, 132, 118) +
    `<g opacity="0.6"><rect x="66" y="70" width="144" height="118" rx="12" fill="${L}"/></g>` +
    `<rect x="52" y="58" width="144" height="118" rx="12" fill="${P}"/>` +
    `<rect x="68" y="74" width="52" height="40" rx="6" fill="${W}"/>` +
    `<path d="M134 80H180M134 96H180M134 112H164M68 134H180M68 152H150" stroke="${W}" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M196 96H212V184C212 194 204 200 196 200" stroke="${D}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
    sparkle(214, 56, 10) +
    dot(44, 196, 5) +
    dot(40, 110, 4),
);

/**
 * The lid overhangs the box by 10 on each side and hides its top. The ribbon crosses both, so it
 * follows them. The translucent strip begins at y 118, exactly where the lid ends, and comes after
 * the ribbon so that the lid's shadow falls on the ribbon as well.
 */
const BONUSES_EMPTY = svg(
  265,
  264,
  backdrop(132, 132, 118) +
    `<rect x="66" y="108" width="132" height="92" rx="10" fill="${P}"/>` +
    `<rect x="56" y="86" width="152" height="32" rx="8" fill="${D}"/>` +
    `<rect x="122" y="86" width="20" height="114" fill="${W}"/>` +
    `<g opacity="0.3"><rect x="66" y="118" width="132" height="14" fill="${D}"/></g>` +
    `<path d="M132 86C120 64 92 58 92 74C92 86 116 86 132 86ZM132 86C144 64 172 58 172 74C172 86 148 86 132 86Z" fill="${P}" stroke="${D}" stroke-width="6" stroke-linejoin="round"/>` +
    sparkle(212, 66, 12) +
    sparkle(48, 70, 8) +
    dot(220, 168, 5) +
    dot(44, 160, 4),
);

/**
 * The outline in the bell's own colour rounds its corners and adds 4 outside, so the rim ends at y
 * 166. The clapper starts at 176, which keeps the two apart.
 */
const NOTIFICATIONS_EMPTY = svg(
  265,
  264,
  backdrop(132, 132, 118) +
    `<path d="M132 52C106 52 88 72 88 98V138L72 162H192L176 138V98C176 72 158 52 132 52Z" fill="${P}" stroke="${P}" stroke-width="8" stroke-linejoin="round"/>` +
    `<path d="M114 176C116 188 124 196 132 196C140 196 148 188 150 176" fill="${D}"/>` +
    `<rect x="124" y="40" width="16" height="16" rx="8" fill="${D}"/>` +
    `<g opacity="0.6"><path d="M108 96C108 84 116 76 126 74" stroke="${W}" stroke-width="7" stroke-linecap="round"/></g>` +
    `<g opacity="0.8"><path d="M200 80C210 92 210 112 200 124M62 124C52 112 52 92 62 80" stroke="${L}" stroke-width="7" stroke-linecap="round"/></g>` +
    sparkle(214, 190, 9) +
    dot(46, 186, 5) +
    dot(216, 52, 4),
);

/**
 * The dark stripe has square ends but runs the card's full width. That works because the rounded
 * corners of 12 end at y 104 and the stripe starts at 112; higher up it would stick out. The badge
 * has a white disc beneath it, 6 wider than the dark one, to set it off from the cards.
 */
const PAYMENTS_EMPTY = svg(
  265,
  264,
  backdrop(132, 132, 118) +
    `<g opacity="0.6"><rect x="74" y="70" width="140" height="90" rx="12" fill="${L}"/></g>` +
    `<rect x="50" y="92" width="140" height="90" rx="12" fill="${P}"/>` +
    `<rect x="50" y="112" width="140" height="18" fill="${D}"/>` +
    `<path d="M68 156H110M124 156H142" stroke="${W}" stroke-width="8" stroke-linecap="round"/>` +
    `<circle cx="196" cy="180" r="24" fill="${W}"/><circle cx="196" cy="180" r="18" fill="${D}"/>` +
    `<path d="M196 170V190M186 180H206" stroke="${W}" stroke-width="6" stroke-linecap="round"/>` +
    sparkle(214, 60, 11) +
    dot(46, 66, 5) +
    dot(56, 206, 4),
);

/**
 * The star is centred on x 132, like the bubble, with the two faint dots 42 to either side. Its
 * outline in the same white rounds the points.
 */
const COMMENTS_EMPTY = svg(
  265,
  264,
  backdrop(132, 132, 118) +
    `<path d="M70 64H194C202 64 208 70 208 78V152C208 160 202 166 194 166H118L86 194V166H70C62 166 56 160 56 152V78C56 70 62 64 70 64Z" fill="${P}"/>` +
    `<path d="M132 88L140 106L160 108L145 121L149 141L132 131L115 141L119 121L104 108L124 106Z" fill="${W}" stroke="${W}" stroke-width="4" stroke-linejoin="round"/>` +
    `<g opacity="0.6"><circle cx="90" cy="116" r="7" fill="${W}"/><circle cx="174" cy="116" r="7" fill="${W}"/></g>` +
    sparkle(212, 200, 10) +
    sparkle(46, 52, 8) +
    dot(222, 56, 5) +
    dot(40, 150, 4),
);

/** Illustration key -> one complete SVG document. */
export const ILLUSTRATIONS: Readonly<Record<string, string>> = Object.freeze({
  'favorite.empty': FAVORITE_EMPTY,
  'status.noconnection': STATUS_NOCONNECTION,
  'cart.empty': CART_EMPTY,
  'orders.empty': ORDERS_EMPTY,
  'search.empty': SEARCH_EMPTY,
  'support.empty': SUPPORT_EMPTY,
  'news.empty': NEWS_EMPTY,
  'bonuses.empty': BONUSES_EMPTY,
  'notifications.empty': NOTIFICATIONS_EMPTY,
  'paymentmethods.empty': PAYMENTS_EMPTY,
  'comments.empty': COMMENTS_EMPTY,
  'status.success': STATUS_SUCCESS,
  'status.fail': STATUS_FAIL,
  'status.error': STATUS_ERROR,
  'status.wait': STATUS_WAIT,
  'status.update': STATUS_UPDATE,
  notfound: NOTFOUND,
  ...MENU_ICONS,
});
