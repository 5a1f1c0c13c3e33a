/**
 * Bottom-tab pictures (48 × 48 canvas, shown at 20 × 20). The plain form is grey line art,
 * the selected form (suffix "1") is solid accent orange. Colours are carried in the documents.
 */

export type TabPictureName =
  | 'shouye'
  | 'shouye1'
  | 'shebei'
  | 'shebei1'
  | 'gaojing'
  | 'gaojing1'
  | 'zhenduan'
  | 'zhenduan1'
  | 'wo'
  | 'wo1';

/**
 * Builds every tab icon as a complete SVG string, once, when the module loads. Path data passes
 * through a wrapper that sets fill, stroke and colour, and both wrappers end in `doc`, which adds
 * the root element and its viewBox. The cog and bell outlines are constants because the plain and
 * selected forms draw the same shape.
 */
const GREY = '#999999';
const ORANGE = '#FA7939';

const doc = (body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${body}</svg>`;

/** Line art: everything inside is stroked, nothing filled. */
const lineArt = (body: string): string =>
  doc(
    `<g fill="none" stroke="${GREY}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

/** Solid art: filled and outlined in orange so corners stay round; details drawn in white. */
const solidArt = (body: string, details = ''): string =>
  doc(
    `<g fill="${ORANGE}" stroke="${ORANGE}" stroke-width="3" stroke-linejoin="round">${body}</g>` +
      (details
        ? `<g fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${details}</g>`
        : ''),
  );

/** Cog outline with `teeth` teeth around (24, 24). */
const cog = (teeth: number, outer: number, inner: number): string => {
  const points: string[] = [];
  // With 8 teeth a step is 45°, so a tooth spans ±13.5° at its root (0.3 of a step) and ±7.65° at
  // its tip (0.17). A root share of 0.5 or more would make neighbouring teeth meet.
  const step = (2 * Math.PI) / teeth;
  for (let i = 0; i < teeth; i += 1) {
    // The quarter turn back puts tooth 0 at the top, as SVG's y axis points down.
    const a = i * step - Math.PI / 2;
    // Corners must stay in order of angle, since the path joins them, and then the next tooth,
    // with straight lines.
    const corners: [number, number][] = [
      [a - step * 0.3, inner],
      [a - step * 0.17, outer],
      [a + step * 0.17, outer],
      [a + step * 0.3, inner],
    ];
    for (const [angle, r] of corners) {
      points.push(
        `${(24 + r * Math.cos(angle)).toFixed(2)} ${(24 + r * Math.sin(angle)).toFixed(2)}`,
      );
    }
  }
  return `M${points.join('L')}Z`;
};

/**
 * Radius 20 plus half the 3-wide stroke reaches 21.5 from the centre, inside the 24 available.
 */
const COG = cog(8, 20, 15.5);

const BELL = 'M12 34V22a12 12 0 0 1 24 0v12l3 3.5H9Z';

const HOUSE = 'M5 22 24 6l19 16';

/**
 * `gaojing1` calls `doc` directly because its short open stroke needs round caps, which `solidArt`
 * does not set.
 */
export const TabPictures: Record<TabPictureName, string> = {
  shouye: lineArt(`<path d="${HOUSE}"/><path d="M10 18v22h28V18"/><path d="M20 40V30h8v10"/>`),
  shouye1: solidArt(
    '<path d="M24 6 43 22h-5v18a2 2 0 0 1-2 2H12a2 2 0 0 1-2-2V22H5Z"/>',
    '<path d="M20 42V31h8v11"/>',
  ),

  shebei: lineArt(`<path d="${COG}"/><circle cx="24" cy="24" r="6"/>`),
  shebei1: solidArt(`<path d="${COG}"/>`, '<circle cx="24" cy="24" r="5.5"/>'),

  gaojing: lineArt(`<path d="M24 5v5"/><path d="${BELL}"/><path d="M19.5 41.5a5 5 0 0 0 9 0"/>`),
  gaojing1: doc(
    `<g fill="${ORANGE}" stroke="${ORANGE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">` +
      `<path d="M24 5v5"/><path d="${BELL}"/><path d="M19 41h10a5 5 0 0 1-10 0Z"/></g>`,
  ),

  zhenduan: lineArt(
    '<rect x="9" y="7" width="30" height="36" rx="3"/><path d="M18 4.5h12v5H18z"/>' +
      '<path d="M14 27h5l3-7 4 13 3-6h5"/>',
  ),
  zhenduan1: solidArt(
    '<rect x="9" y="7" width="30" height="36" rx="3"/>',
    '<path d="M18 5h12"/><path d="M14 27h5l3-7 4 13 3-6h5"/>',
  ),

  wo: lineArt('<circle cx="24" cy="15" r="8"/><path d="M8 42a16 14 0 0 1 32 0Z"/>'),
  wo1: solidArt('<circle cx="24" cy="15" r="8"/><path d="M8 42a16 14 0 0 1 32 0Z"/>'),
};
