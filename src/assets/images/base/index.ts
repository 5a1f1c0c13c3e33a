/**
 * Pictures of the account and personal-centre screens, as SVG documents drawn with SvgXml.
 * Entry pictures sit on a 48 × 48 canvas, each a tinted rounded tile with white line art.
 */

const doc = (viewBox: string, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;

/**
 * Shared by the pictures that splice it in: avatar, noticeItem, the cloud and sensor of
 * aboutProduct, aboutTitle and the three section marks. A new value here recolours those together,
 * but not the tiles, which pass their own colours, nor check, whose triangle carries the literal
 * #F87942. The value lands inside a double-quoted fill attribute, so it must be a colour SVG
 * accepts and contain no double quote. A fragment that uses it has to be a template literal; in
 * the single-quoted fragments beside it the placeholder would stay as plain text and the shape
 * would lose its colour.
 */
const ORANGE = '#FA7939';

/** A rounded tile in `colour` with white line art on top. */
const tile = (colour: string, art: string): string =>
  doc(
    '0 0 48 48',
    `<rect x="2" y="2" width="44" height="44" rx="12" fill="${colour}"/>` +
      `<g fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${art}</g>`,
  );

/**
 * These names are the keys of the Record below, so the compiler rejects a name without a picture
 * as well as a picture without a name; adding one means editing both places. The type does not
 * show that the canvases differ: notice, settings, receive, cache, about and feedback come from
 * tile, while the others bring their own viewBox, from 16 × 16 for check to 309 × 177 for
 * aboutProduct. No document here sets preserveAspectRatio, so a box of other proportions shows the
 * picture centred with empty margins instead of stretching it.
 */
export type BasePictureName =
  | 'avatar'
  | 'notice'
  | 'settings'
  | 'receive'
  | 'cache'
  | 'about'
  | 'feedback'
  | 'noticeItem'
  | 'aboutProduct'
  | 'aboutTitle'
  | 'sectionType'
  | 'sectionContent'
  | 'sectionImage'
  | 'check'
  | 'deleteMark'
  | 'addTile';

/**
 * The strings are assembled once, when the module loads. Shapes paint in source order, so
 * backgrounds come first. Art inside a tile inherits its stroke and the missing fill from the
 * group, which is why closed shapes there stay outlines. Coordinates are fitted by hand: the
 * avatar's head ends at 31 + 14 = 45 and the shoulders start at 70 - 22 = 48, leaving a gap of 3.
 * In settings the top spoke runs from 11 to 15, past the ring at 24 - 10 = 14, so they join. The
 * border of addTile is inset by 1 so its 1.5 stroke is not cut off.
 */
export const BasePictures: Record<BasePictureName, string> = {
  // Head and shoulders on a pale disc; the screens clip it to a circle.
  avatar: doc(
    '0 0 80 80',
    '<circle cx="40" cy="40" r="40" fill="#FFE9DC"/>' +
      `<circle cx="40" cy="31" r="14" fill="${ORANGE}"/>` +
      `<path d="M14 70a26 22 0 0 1 52 0Z" fill="${ORANGE}"/>`,
  ),

  notice: tile(
    '#FF8A4C',
    '<path d="M15 31V22a9 9 0 0 1 18 0v9l2.5 3h-23Z"/><path d="M21 38a3.5 3.5 0 0 0 6 0"/>',
  ),
  settings: tile(
    '#4C9AFF',
    '<circle cx="24" cy="24" r="5"/>' +
      '<path d="M24 11v4M24 33v4M11 24h4M33 24h4M14.8 14.8l2.8 2.8M30.4 30.4l2.8 2.8M14.8 33.2l2.8-2.8M30.4 17.6l2.8-2.8"/>' +
      '<circle cx="24" cy="24" r="10"/>',
  ),
  receive: tile(
    '#36C28A',
    '<rect x="11" y="14" width="26" height="19" rx="3"/><path d="M11 17l13 9 13-9"/><path d="M18 38h12"/>',
  ),
  cache: tile(
    '#F5B53F',
    '<path d="M14 17h20"/><path d="M20 17v-3h8v3"/><path d="M16 17l1.5 18h13L32 17"/><path d="M22 22v8M26 22v8"/>',
  ),
  about: tile(
    '#8C7CF0',
    '<circle cx="24" cy="24" r="12"/><path d="M24 22v8"/><path d="M24 17.5v.5"/>',
  ),
  feedback: tile(
    '#F26B6B',
    '<path d="M12 14h24v16H22l-6 5v-5h-4Z"/><path d="M18 20h12M18 25h7"/>',
  ),

  // A loudspeaker announcing on an orange disc.
  noticeItem: doc(
    '0 0 50 50',
    `<circle cx="25" cy="25" r="25" fill="${ORANGE}"/>` +
      '<path d="M13 21h6l11-7v22l-11-7h-6Z" fill="#FFFFFF"/>' +
      '<g fill="none" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round">' +
      '<path d="M34 20a7 7 0 0 1 0 10"/><path d="M37.5 16.5a12 12 0 0 1 0 17"/></g>' +
      '<path d="M18 29l2 8h4l-2-8Z" fill="#FFFFFF"/>',
  ),

  // A motor on its base with a sensor sending its readings to the cloud.
  aboutProduct: doc(
    '0 0 309 177',
    '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
      '<stop offset="0" stop-color="#FFF3EC"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>' +
      '<rect width="309" height="177" rx="10" fill="url(#sky)"/>' +
      // cloud
      `<path d="M196 62a18 18 0 0 1 4-35 26 26 0 0 1 49 6 15 15 0 0 1 3 29Z" fill="${ORANGE}" opacity="0.9"/>` +
      '<path d="M214 44l6 6 12-12" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>' +
      // signal waves from sensor to cloud
      '<g fill="none" stroke="#F8A06E" stroke-width="3" stroke-linecap="round">' +
      '<path d="M150 70a22 22 0 0 1 22-22"/><path d="M150 58a12 12 0 0 1 12-12" opacity="0.7"/></g>' +
      // motor body
      '<rect x="52" y="84" width="110" height="56" rx="10" fill="#5B6B82"/>' +
      '<g stroke="#7F8DA3" stroke-width="4">' +
      '<path d="M70 88v48M84 88v48M98 88v48M112 88v48M126 88v48"/></g>' +
      '<rect x="162" y="102" width="34" height="20" rx="4" fill="#8C99AD"/>' +
      '<rect x="196" y="108" width="28" height="8" rx="3" fill="#B7C0CE"/>' +
      // sensor on top
      `<rect x="138" y="66" width="20" height="18" rx="4" fill="${ORANGE}"/>` +
      '<circle cx="148" cy="75" r="3.5" fill="#FFFFFF"/>' +
      // base
      '<rect x="40" y="140" width="196" height="12" rx="4" fill="#3F4B5C"/>' +
      // trend line
      '<polyline points="246,150 258,132 268,140 280,112 292,122" fill="none" stroke="#36C28A" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
  ),

  // Word mark: "Vesk" in orange and "智能运维" below a thin rule.
  aboutTitle: doc(
    '0 0 200 50',
    `<text x="100" y="25" text-anchor="middle" font-size="24" font-weight="bold" fill="${ORANGE}" font-family="Helvetica, Arial, sans-serif">VESK</text>` +
      '<path d="M40 31h120" stroke="#F8C3A4" stroke-width="1.5"/>' +
      '<text x="100" y="46" text-anchor="middle" font-size="12" fill="#6E6C6C" letter-spacing="6">智能设备运维</text>',
  ),

  sectionType: doc(
    '0 0 24 24',
    `<rect x="3" y="3" width="7.5" height="7.5" rx="2" fill="${ORANGE}"/><rect x="13.5" y="3" width="7.5" height="7.5" rx="2" fill="${ORANGE}" opacity="0.6"/>` +
      `<rect x="3" y="13.5" width="7.5" height="7.5" rx="2" fill="${ORANGE}" opacity="0.6"/><rect x="13.5" y="13.5" width="7.5" height="7.5" rx="2" fill="${ORANGE}"/>`,
  ),
  sectionContent: doc(
    '0 0 24 24',
    `<path d="M5 3h10l4 4v14H5Z" fill="${ORANGE}"/><path d="M8 11h8M8 15h8M8 7h4" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
  sectionImage: doc(
    '0 0 24 24',
    `<rect x="3" y="4" width="18" height="16" rx="3" fill="${ORANGE}"/>` +
      '<circle cx="9" cy="10" r="2" fill="#FFFFFF"/><path d="M5 18l5-5 3 3 3-4 4 6Z" fill="#FFFFFF"/>',
  ),

  // Corner flag of a chosen chip: orange triangle with a white tick.
  check: doc(
    '0 0 16 16',
    '<path d="M16 0v16H0Z" fill="#F87942"/><path d="M7.5 11.5l2 2 4-4.5" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  deleteMark: doc(
    '0 0 20 20',
    '<circle cx="10" cy="10" r="9" fill="#F11E1E"/><path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>',
  ),
  addTile: doc(
    '0 0 60 60',
    '<rect x="1" y="1" width="58" height="58" rx="4" fill="#FAFAFA" stroke="#CCCCCC" stroke-width="1.5" stroke-dasharray="4 3"/>' +
      '<path d="M30 18v24M18 30h24" stroke="#BBBBBB" stroke-width="2.5" stroke-linecap="round"/>',
  ),
};
