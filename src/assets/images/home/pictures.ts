/**
 * Pictures of the home page: the five shortcut icons (white, drawn on the coloured badge), the
 * four count-card pictures sy-a1 to sy-a4, and the pole and device pictures of the focus cards.
 */

const doc = (vb: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${vb}">${body}</svg>`;

const icon = (body: string) =>
  doc(
    '0 0 24 24',
    `<g fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

export type ShortcutIconName = 'device' | 'alarm' | 'analysis' | 'report' | 'monitor';

export const ShortcutIcons: Record<ShortcutIconName, string> = {
  device: icon('<rect x="3" y="7" width="13" height="10" rx="2"/><path d="M16 10h3v4h-3M19 12h2M7 7v10M11 7v10M4 20h11"/>'),
  alarm: icon('<path d="M6 17V11a6 6 0 0 1 12 0v6"/><path d="M4 17h16M10 20h4M12 3v2"/>'),
  analysis: icon('<path d="M3 3v18h18"/><path d="M7 15l4-5 3 3 5-7"/>'),
  report: icon('<path d="M6 3h9l4 4v14H6z"/><path d="M15 3v4h4M9 12h7M9 16h7M9 8h3"/>'),
  monitor: icon('<rect x="3" y="4" width="18" height="12" rx="2"/><path d="M8 20h8M12 16v4M6 11h3l2-3 2 5 2-2h3"/>'),
};

const card = (from: string, to: string, id: string, body: string) =>
  doc(
    '0 0 60 60',
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<circle cx="30" cy="30" r="28" fill="url(#${id})"/>${body}`,
  );

export type CardPictureName = 'sy-a1' | 'sy-a2' | 'sy-a3' | 'sy-a4';

export const CardPictures: Record<CardPictureName, string> = {
  // device: a motor
  'sy-a1': card(
    '#6FE3D6',
    '#2FB5A5',
    'a1',
    '<rect x="13" y="21" width="24" height="18" rx="3" fill="#fff"/><g stroke="#2FB5A5" stroke-width="2"><path d="M19 21v18M25 21v18M31 21v18"/></g>' +
      '<rect x="37" y="26" width="5" height="8" fill="#E4FFFB"/><rect x="42" y="28.5" width="5" height="3" fill="#fff"/><path d="M14 39h22l2 4H12z" fill="#E4FFFB"/>',
  ),
  // gateway: a box with antennas and signal arcs
  'sy-a2': card(
    '#9DB3FF',
    '#5E7BF0',
    'a2',
    '<rect x="14" y="30" width="32" height="12" rx="3" fill="#fff"/><g fill="#5E7BF0"><circle cx="20" cy="36" r="1.8"/><circle cx="26" cy="36" r="1.8"/><circle cx="32" cy="36" r="1.8"/></g>' +
      '<g stroke="#fff" stroke-width="2.4" stroke-linecap="round" fill="none"><path d="M20 30V19M40 30V19M15 16a8 8 0 0 1 10 0M35 16a8 8 0 0 1 10 0"/></g>',
  ),
  // collector: a sensor module with a wave
  'sy-a3': card(
    '#FFC37A',
    '#F7932E',
    'a3',
    '<rect x="15" y="15" width="30" height="30" rx="5" fill="#fff"/><polyline points="18,31 23,31 26,23 30,38 34,27 37,31 42,31" fill="none" stroke="#F7932E" stroke-width="2.4" stroke-linejoin="round"/>' +
      '<g fill="#FFE3C2"><rect x="20" y="11" width="4" height="4"/><rect x="28" y="11" width="4" height="4"/><rect x="36" y="11" width="4" height="4"/><rect x="20" y="45" width="4" height="4"/><rect x="28" y="45" width="4" height="4"/><rect x="36" y="45" width="4" height="4"/></g>',
  ),
  // alarm: a warning triangle
  'sy-a4': card(
    '#FF9A9A',
    '#EF4F4F',
    'a4',
    '<path d="M30 13L48 44H12z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/><rect x="28" y="23" width="4" height="12" rx="2" fill="#EF4F4F"/><circle cx="30" cy="39.5" r="2.3" fill="#EF4F4F"/>',
  ),
};

/** The pole in the top-left corner of a focus card: a marker post with a pennant. */
export const PolePicture = doc(
  '0 0 40 60',
  '<rect x="6" y="4" width="4" height="54" rx="2" fill="#fff" fill-opacity="0.9"/>' +
    '<path d="M10 6h24l-7 9 7 9H10z" fill="#FFE1CF"/><circle cx="8" cy="4" r="3.5" fill="#fff"/>' +
    '<rect x="2" y="54" width="12" height="4" rx="2" fill="#fff" fill-opacity="0.7"/>',
);

/** The machine drawn at the right of a focus card (a pump on its base), light on orange. */
export const FocusDevicePicture = doc(
  '0 0 120 100',
  '<g fill="#fff">' +
    '<rect x="8" y="30" width="46" height="36" rx="6" fill-opacity="0.95"/>' +
    '<rect x="54" y="42" width="12" height="12" fill-opacity="0.8"/>' +
    '<circle cx="88" cy="48" r="24" fill-opacity="0.95"/>' +
    '<rect x="80" y="10" width="16" height="16" rx="2" fill-opacity="0.85"/>' +
    '<rect x="108" y="40" width="10" height="16" rx="2" fill-opacity="0.85"/>' +
    '<rect x="2" y="74" width="116" height="10" rx="3" fill-opacity="0.7"/></g>' +
    '<g stroke="#FA7939" stroke-width="3"><path d="M20 30v36M31 30v36M42 30v36"/></g>' +
    '<circle cx="88" cy="48" r="9" fill="#FA7939"/><path d="M88 39v18M79 48h18" stroke="#fff" stroke-width="2.5"/>' +
    '<path d="M20 66l-6 8M44 66l6 8M80 70l-6 4M96 70l6 4" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
);
