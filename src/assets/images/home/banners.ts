/**
 * The six carousel pictures of the home page, drawn on an 828 × 330 canvas (shown stretched to
 * the window width at the same aspect).
 */

const W = 828;
/**
 * The scenes use absolute coordinates for this canvas, so a new height changes the aspect but
 * moves no artwork.
 */
const H = 330;

/**
 * The id ties the background to its own gradient. The banners use different ids so that a fill
 * cannot pick up another banner's colours when several documents share one page.
 */
const doc = (id: string, from: string, to: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" preserveAspectRatio="none">` +
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
  `<rect width="${W}" height="${H}" fill="url(#${id})"/>${body}</svg>`;

/**
 * Both texts enter the markup unescaped, so they must not contain & or <. Eight full-width
 * characters at size 44 plus a space end near x = 420, just short of the leftmost scene shape at
 * 430 + 16 = 446.
 */
const title = (main: string, sub: string) =>
  `<text x="56" y="140" font-size="44" font-weight="bold" fill="#fff">${main}</text>` +
  // No "了解更多" pill: the banners open no page, so nothing on them looks like a button.
  `<text x="58" y="196" font-size="26" fill="#fff" fill-opacity="0.85">${sub}</text>`;

const bubbles = `<circle cx="780" cy="30" r="90" fill="#fff" fill-opacity="0.08"/><circle cx="420" cy="340" r="120" fill="#fff" fill-opacity="0.06"/>`;

const factory =
  '<g fill="#fff" fill-opacity="0.9">' +
  '<path d="M470 290V190l70 40v-40l70 40v-40l70 40V120h40v170z"/>' +
  '<rect x="690" y="80" width="26" height="60"/></g>' +
  '<g fill="#FA7939"><rect x="500" y="240" width="26" height="26"/><rect x="570" y="240" width="26" height="26"/><rect x="640" y="240" width="26" height="26"/></g>' +
  '<circle cx="720" cy="60" r="16" fill="#fff" fill-opacity="0.5"/><circle cx="748" cy="40" r="12" fill="#fff" fill-opacity="0.35"/>' +
  '<rect x="440" y="290" width="360" height="6" rx="3" fill="#fff"/>';

const wave = (() => {
  const pts: string[] = [];
  // The inclusive bound gives 121 points from x = 440 to 800, the full width of the grid.
  for (let i = 0; i <= 120; i++) {
    const x = 440 + i * 3;
    // The exponential is 1 at i = 60 and about 0.14 at both ends, so the swing fades from 50 to
    // about 7. With the ripple of 8, y stays within 112 to 228, below the dashed line at 110.
    const y = 170 + Math.sin(i / 4) * 50 * Math.exp(-((i - 60) ** 2) / 1800) + Math.sin(i * 1.7) * 8;
    pts.push(`${x},${y.toFixed(1)}`);
  }
  let grid = '';
  for (let x = 440; x <= 800; x += 45) grid += `<path d="M${x} 60V280"/>`;
  for (let y = 60; y <= 280; y += 44) grid += `<path d="M440 ${y}H800"/>`;
  return (
    `<rect x="430" y="50" width="380" height="240" rx="14" fill="#0B2A66" fill-opacity="0.35"/>` +
    `<g stroke="#fff" stroke-opacity="0.18" stroke-width="1">${grid}</g>` +
    `<polyline points="${pts.join(' ')}" fill="none" stroke="#7CF3FF" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M440 110H800" stroke="#FF6D6D" stroke-width="2" stroke-dasharray="10 8"/>`
  );
})();

const gear = (cx: number, cy: number, r: number, teeth: number, fill: string) => {
  let d = '';
  for (let i = 0; i < teeth; i++) {
    const a = (i / teeth) * Math.PI * 2;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    // Each tooth is a square centred on the rim and turned about its own centre to face the hub.
    // For r = 80 it starts 68.8 from the hub, inside the disc of radius 72, so no gap shows.
    d += `<rect x="${(x - r * 0.14).toFixed(1)}" y="${(y - r * 0.14).toFixed(1)}" width="${(r * 0.28).toFixed(1)}" height="${(r * 0.28).toFixed(1)}" rx="3" transform="rotate(${((a * 180) / Math.PI).toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
  }
  return (
    `<g fill="${fill}">${d}<circle cx="${cx}" cy="${cy}" r="${r * 0.9}"/></g>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.35}" fill="#fff" fill-opacity="0.5"/>`
  );
};

/**
 * Teeth reach 1.14 r: the first two gears need 91.2 + 57 = 148.2 of the roughly 152 between their
 * centres, so they do not overlap.
 */
const gears = gear(560, 170, 80, 12, '#fff') + gear(700, 110, 50, 10, '#D6FFF6') + gear(710, 250, 40, 9, '#A8F0E0');

const spectrum = (() => {
  const hs = [40, 70, 180, 60, 45, 120, 50, 35, 90, 40, 30, 60, 28, 45, 24, 20];
  // SVG y grows downwards, so 280 - h stands every bar on the same line. The sixteenth starts at
  // 450 + 15 * 22 = 780 and ends at 794, inside the base line. The bar of 180 alone crosses the
  // dashed line at 120.
  const bars = hs
    .map(
      (h, i) =>
        `<rect x="${450 + i * 22}" y="${280 - h}" width="14" height="${h}" rx="3" fill="#fff" fill-opacity="${h > 100 ? 1 : 0.7}"/>`,
    )
    .join('');
  return `${bars}<rect x="440" y="282" width="360" height="4" fill="#fff"/><path d="M440 120H800" stroke="#FFE066" stroke-width="3" stroke-dasharray="12 8"/>`;
})();

/**
 * The phone follows the cloud in the markup so that it covers it.
 */
const cloud =
  '<path d="M520 170a60 60 0 0 1 110-30a50 50 0 0 1 90 40a40 40 0 0 1-10 80H540a46 46 0 0 1-20-90z" fill="#fff" fill-opacity="0.92"/>' +
  '<rect x="600" y="170" width="90" height="140" rx="14" fill="#1F7A4A"/><rect x="610" y="186" width="70" height="104" rx="4" fill="#CFFFE2"/>' +
  '<polyline points="615,260 630,240 645,250 660,215 675,228" fill="none" stroke="#1F7A4A" stroke-width="4"/>' +
  '<g stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"><path d="M730 130a40 40 0 0 1 0 60"/><path d="M752 115a64 64 0 0 1 0 90"/></g>';

const shield =
  '<path d="M620 50l120 40v80c0 70-50 110-120 140c-70-30-120-70-120-140V90z" fill="#fff" fill-opacity="0.92"/>' +
  '<path d="M570 175l35 35l70-75" fill="none" stroke="#2C57C9" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>' +
  '<circle cx="480" cy="90" r="8" fill="#fff" fill-opacity="0.6"/><circle cx="770" cy="250" r="10" fill="#fff" fill-opacity="0.5"/>';

// Scenes sit on the right half, lifted clear of the page dots along the bottom edge.
const scene = (body: string) => `<g transform="translate(16 -26)">${body}</g>`;

/**
 * Bubbles and title stay outside the scene shift. The lowest artwork, at 310 in cloud and shield,
 * rises to 284, while the top of the factory smoke moves from 28 to 2, so a larger lift would cut
 * it off.
 */
export const HomeBanners: readonly string[] = [
  doc('b1', '#FF9A5A', '#F25A1D', bubbles + title('设备状态 实时掌握', '振动监测覆盖每一台关键设备') + scene(factory)),
  doc('b2', '#3D7BFA', '#1B3FA6', bubbles + title('智能诊断 提前预警', '故障早发现，停机少一分') + scene(wave)),
  doc('b3', '#27C2A3', '#0E8C7B', bubbles + title('精密传动 稳定运行', '轴承、齿轮、联轴器全面体检') + scene(gears)),
  doc('b4', '#B06AF0', '#6B34C2', bubbles + title('振动分析 精准定位', '频谱与波形一屏呈现') + scene(spectrum)),
  doc('b5', '#45D17E', '#1E9C57', bubbles + title('云端监控 随时随地', '手机即可查看设备健康') + scene(cloud)),
  doc('b6', '#4F7CF0', '#233F9E', bubbles + title('安全生产 降本增效', '预测性维护守护每一次运转') + scene(shield)),
];

/** Height over width of every carousel picture. */
export const BANNER_ASPECT = H / W;
