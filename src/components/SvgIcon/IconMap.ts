/**
 * Line icons as SVG documents on a 1024 × 1024 canvas.
 *
 * Icons without a colour of their own are built only from filled geometry with no `fill`
 * attribute, so that a `fill` set on the root <svg> (see `applyIconColor`) colours them.
 * "Strokes" are therefore thin filled shapes: capsules for segments, and rings drawn with
 * fill-rule="evenodd" for outlines.
 */

type Point = readonly [number, number];

/**
 * Default line width in canvas units; the helpers halve it to get the distance from a centre line
 * to its edges.
 */
const STROKE = 64;

/**
 * Rounds to one decimal to keep the path text short: 226.27 becomes "226.3", and 64 stays "64".
 */
const n = (v: number): string => String(Math.round(v * 10) / 10);

const pt = (x: number, y: number): string => `${n(x)} ${n(y)}`;

/** A segment with round caps as a closed filled outline (always the same orientation). */
const capsule = (a: Point, b: Point, w: number): string => {
  // The offset (nx, ny) is the segment's normal scaled to half the width. For [512, 144] to [512,
  // 848] at width 80, r is 40, len 704 and the offset (40, 0), so the outline runs down at x =
  // 552, round the end cap, up at x = 472 and round the start cap.
  const [x1, y1] = a;
  const [x2, y2] = b;
  const r = w / 2;
  // Two equal points have length 0; dividing by 1 instead gives a zero offset rather than NaN in
  // the path.
  const len = Math.hypot(x2 - x1, y2 - y1) || 1;
  const nx = ((y2 - y1) / len) * r;
  const ny = (-(x2 - x1) / len) * r;
  return (
    `M${pt(x1 + nx, y1 + ny)}L${pt(x2 + nx, y2 + ny)}` +
    `A${n(r)} ${n(r)} 0 0 1 ${pt(x2 - nx, y2 - ny)}` +
    `L${pt(x1 - nx, y1 - ny)}A${n(r)} ${n(r)} 0 0 1 ${pt(x1 + nx, y1 + ny)}Z`
  );
};

/** A polyline with round caps and joins. */
const polyline = (points: readonly Point[], w: number = STROKE): string =>
  points
    .slice(1)
    .map((p, i) => capsule(points[i], p, w))
    .join('');

/**
 * Repeating the first point adds the closing edge, and its caps round the last corner like the
 * others.
 */
const polygon = (points: readonly Point[], w: number = STROKE): string =>
  polyline([...points, points[0]], w);

/**
 * Two half-turn arcs are needed because SVG drops an arc whose start and end are the same point.
 */
const circle = (cx: number, cy: number, r: number): string =>
  `M${pt(cx - r, cy)}A${n(r)} ${n(r)} 0 1 0 ${pt(cx + r, cy)}` +
  `A${n(r)} ${n(r)} 0 1 0 ${pt(cx - r, cy)}Z`;

/**
 * Runs clockwise from the end of the top left corner. The radius is not clamped, so it must be at
 * most half of the shorter side.
 */
const roundRect = (x: number, y: number, w: number, h: number, r: number): string => {
  // Reached through roundRectRing when the line is at least as wide as the corner radius: 48 - 64
  // gives -16, and the inner edge gets square corners.
  if (r <= 0) return `M${pt(x, y)}H${n(x + w)}V${n(y + h)}H${n(x)}Z`;
  return (
    `M${pt(x + r, y)}H${n(x + w - r)}A${n(r)} ${n(r)} 0 0 1 ${pt(x + w, y + r)}` +
    `V${n(y + h - r)}A${n(r)} ${n(r)} 0 0 1 ${pt(x + w - r, y + h)}` +
    `H${n(x + r)}A${n(r)} ${n(r)} 0 0 1 ${pt(x, y + h - r)}` +
    `V${n(y + r)}A${n(r)} ${n(r)} 0 0 1 ${pt(x + r, y)}Z`
  );
};

/** Outline of a circle of centre radius `r` and line width `w`. */
const ring = (cx: number, cy: number, r: number, w: number = STROKE): string =>
  circle(cx, cy, r + w / 2) + circle(cx, cy, r - w / 2);

/** Outline of a rounded rectangle given by its outer bounds. */
const roundRectRing = (
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  s: number = STROKE,
): string => roundRect(x, y, w, h, r) + roundRect(x + s, y + s, w - 2 * s, h - 2 * s, r - s);

/** An arc band with round caps, angles in degrees (clockwise on screen, 0 = +x). */
const arc = (cx: number, cy: number, r: number, a0: number, a1: number, w = STROKE): string => {
  // SVG's y axis points down, so adding the sine makes growing angles turn clockwise on screen.
  const at = (rad: number, deg: number): Point => [
    cx + rad * Math.cos((deg * Math.PI) / 180),
    cy + rad * Math.sin((deg * Math.PI) / 180),
  ];
  // Outer radius, inner radius and cap radius. The path follows the outer edge forwards, a cap,
  // the inner edge backwards and the second cap. For centre (512, 896), r 336 and 180 to 360
  // degrees they are 368, 304 and 32, so the outer edge runs from x = 144 to 880 and the inner one
  // back from 816 to 208.
  const ro = r + w / 2;
  const ri = r - w / 2;
  const c = w / 2;
  // SVG needs to be told when a sweep exceeds a half turn, or it takes the shorter way round. a1
  // must lie above a0 by less than 360, since a full turn would make start and end coincide; ring
  // covers that case.
  const large = a1 - a0 > 180 ? 1 : 0;
  const [p0o, p1o, p1i, p0i] = [at(ro, a0), at(ro, a1), at(ri, a1), at(ri, a0)];
  return (
    `M${pt(...p0o)}A${n(ro)} ${n(ro)} 0 ${large} 1 ${pt(...p1o)}` +
    `A${n(c)} ${n(c)} 0 0 1 ${pt(...p1i)}` +
    `A${n(ri)} ${n(ri)} 0 ${large} 0 ${pt(...p0i)}` +
    `A${n(c)} ${n(c)} 0 0 1 ${pt(...p0o)}Z`
  );
};

/** A filled polygon. */
const shape = (points: readonly Point[]): string =>
  `M${points.map(([x, y]) => pt(x, y)).join('L')}Z`;

/**
 * One path element of an icon. Without a fill it inherits the colour of the root element; with one
 * it keeps its own.
 */
interface Shape {
  d: string;
  evenOdd?: boolean;
  fill?: string;
}

/**
 * Absent options write no attribute at all. An empty fill attribute would not count as a colour,
 * and a written one would stop the path from following the root.
 */
const path = ({ d, evenOdd, fill }: Shape): string =>
  `<path${fill ? ` fill="${fill}"` : ''}${evenOdd ? ' fill-rule="evenodd"' : ''} d="${d}"/>`;

/**
 * Shapes are painted in the order given, later ones on top: checkbox_on needs its square before
 * the white tick.
 */
const svg = (...shapes: Shape[]): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">${shapes.map(path).join('')}</svg>`;

/**
 * Keeps the default nonzero rule, under which the overlapping capsules of a polyline merge into
 * one area. With evenodd the overlaps at the joints would turn into holes.
 */
const line = (d: string, fill?: string): Shape => ({ d, fill });
/**
 * For a contour within a contour: evenodd cuts the inner one out. Both run in the same direction,
 * so the nonzero rule would fill the middle as well.
 */
const outline = (d: string, fill?: string): Shape => ({ d, evenOdd: true, fill });

/**
 * Samples the wave at 33 points, both ends included, to be joined by polyline. The sine is
 * subtracted because y grows downwards, so the wave rises first: from 336 to 688 around 512 with
 * amplitude 96 and one period, the crest is at (424, 416).
 */
const sine = (x0: number, x1: number, cy: number, amp: number, periods: number): Point[] => {
  const steps = 32;
  return Array.from({ length: steps + 1 }, (_, i): Point => {
    const t = i / steps;
    return [x0 + (x1 - x0) * t, cy - amp * Math.sin(t * periods * 2 * Math.PI)];
  });
};

const BLUE = '#4E99FF';
const ARROW_W = 80;

export type IconName =
  | '放大镜'
  | 'arrowDown'
  | 'arrowRight'
  | 'checkbox'
  | 'checkbox_on'
  | 'more'
  | 'demo'
  | '下箭头'
  | '关闭'
  | '发动机'
  | '发电机'
  | '发电机2'
  | '应用'
  | '我的'
  | '曲线'
  | '添加图片'
  | '监控'
  | '监测点'
  | '省略号'
  | '组织'
  | '组织架构'
  | '编辑'
  | '警告'
  | '首页'
  | '漏斗';

/** Map pin: a circle of radius `r` around (cx, cy) narrowing to a tip at (cx, tipY). */
const pin = (cx: number, cy: number, r: number, tipY: number): string => {
  // Distance from the centre to the tip. It must be greater than r: a tip inside the circle has no
  // tangents, and asin would return NaN.
  const d = tipY - cy;
  // Half the opening angle at the tip. With r 320 and d 512 its sine is 0.625, which puts the
  // tangent points 249.8 to either side of cx and 200 below cy.
  const half = Math.asin(r / d);
  // Tangent points of the lines from the tip to the circle.
  const tx = r * Math.cos(half);
  const ty = cy + r * Math.sin(half);
  return `M${pt(cx, tipY)}L${pt(cx - tx, ty)}A${n(r)} ${n(r)} 0 1 1 ${pt(cx + tx, ty)}Z`;
};

/**
 * Two pins in one path, to be drawn with evenodd so that the inner one is cut out; w must be
 * smaller than r.
 */
const pinRing = (cx: number, cy: number, r: number, tipY: number, w: number): string => {
  // Moves the inner tip up so that the straight sides are as thick as the round part. For w 64, r
  // 320 and a tip 512 below the centre the shift is 102.4; the inner pin then has 256 / 409.6 =
  // 0.625, the same angle, and its sides run parallel at a distance of 64.
  const shift = (w * (tipY - cy)) / r;
  return pin(cx, cy, r, tipY) + pin(cx, cy, r - w, tipY - shift);
};

/** Pencil lying along the rising diagonal with its tip at `tip`. */
const pencil = (tip: Point, length: number, half: number): Shape[] => {
  // Unit vectors: u points from the tip up to the right along the pencil, v across it down to the
  // right. Being of length 1, they let the measures below be given in canvas units.
  const u: Point = [Math.SQRT1_2, -Math.SQRT1_2];
  const v: Point = [Math.SQRT1_2, Math.SQRT1_2];
  const at = (along: number, side: number): Point => [
    tip[0] + u[0] * along + v[0] * side,
    tip[1] + u[1] * along + v[1] * side,
  ];
  // Where the sharpened end meets the shaft, measured from the tip: 180 for a half width of 100.
  // The length must exceed this, or the outline folds back on itself.
  const body = half * 1.8;
  return [
    line(polygon([tip, at(body, half), at(length, half), at(length, -half), at(body, -half)])),
    line(capsule(at(length - 130, half), at(length - 130, -half), STROKE)),
  ];
};

/**
 * The points are offsets from the centre (dx, dy), scaled by k; the height is 400 at k = 1. At
 * (560, 560) with k = 0.9 the first corner lands on (614, 380).
 */
const bolt = (dx: number, dy: number, k: number): string =>
  shape(
    (
      [
        [60, -200],
        [-120, 30],
        [0, 30],
        [-50, 200],
        [130, -40],
        [10, -40],
        [60, -200],
      ] as Point[]
    ).map(([x, y]): Point => [dx + x * k, dy + y * k]),
  );

/**
 * The strings are built once, when the module loads. The Record type makes the compiler demand an
 * entry for each IconName and refuse others, so a new icon needs both the name and the drawing.
 * Arrows, checkboxes, "more" and "关闭" have a fill on each shape and therefore ignore a colour
 * passed in later; the others follow it and are black without one.
 */
export const IconMap: Record<IconName, string> = {
  放大镜: svg(outline(ring(460, 460, 290)), line(capsule([680, 680], [872, 872], 88))),

  arrowDown: svg(
    line(
      polyline(
        [
          [224, 384],
          [512, 672],
          [800, 384],
        ],
        ARROW_W,
      ),
      BLUE,
    ),
  ),

  arrowRight: svg(
    line(
      polyline(
        [
          [384, 224],
          [672, 512],
          [384, 800],
        ],
        ARROW_W,
      ),
      BLUE,
    ),
  ),

  checkbox: svg(
    line(roundRect(96, 96, 832, 832, 128), '#FFFFFF'),
    outline(roundRectRing(96, 96, 832, 832, 128, 64), '#D9D9D9'),
  ),

  checkbox_on: svg(
    line(roundRect(96, 96, 832, 832, 128), '#EA5205'),
    line(
      polyline(
        [
          [272, 520],
          [448, 696],
          [768, 360],
        ],
        88,
      ),
      '#FFFFFF',
    ),
  ),

  more: svg(
    line(circle(512, 208, 88), '#AAAAAA'),
    line(circle(512, 512, 88), '#AAAAAA'),
    line(circle(512, 816, 88), '#AAAAAA'),
  ),

  demo: svg(
    outline(roundRectRing(96, 160, 832, 704, 96)),
    line(
      polygon([
        [416, 352],
        [672, 512],
        [416, 672],
      ]),
    ),
  ),

  下箭头: svg(
    line(capsule([512, 144], [512, 848], ARROW_W)),
    line(
      polyline(
        [
          [256, 592],
          [512, 848],
          [768, 592],
        ],
        ARROW_W,
      ),
    ),
  ),

  关闭: svg(
    line(capsule([240, 240], [784, 784], ARROW_W), '#d81e06'),
    line(capsule([784, 240], [240, 784], ARROW_W), '#d81e06'),
  ),

  发动机: svg(
    // Handle on top.
    line(capsule([384, 160], [640, 160], STROKE)),
    line(capsule([512, 160], [512, 272], STROKE)),
    // Engine block with the exhaust stepped out on the right.
    line(
      polygon([
        [320, 272],
        [640, 272],
        [720, 384],
        [864, 384],
        [864, 736],
        [720, 736],
        [640, 848],
        [320, 848],
      ]),
    ),
    // Intake on the left.
    line(capsule([160, 416], [160, 704], STROKE)),
    line(capsule([160, 560], [320, 560], STROKE)),
    line(bolt(560, 560, 0.9)),
  ),

  发电机: svg(
    outline(roundRectRing(96, 192, 832, 576, 96)),
    line(bolt(512, 480, 1)),
    line(capsule([224, 768], [224, 864], STROKE)),
    line(capsule([800, 768], [800, 864], STROKE)),
    line(capsule([160, 864], [864, 864], STROKE)),
  ),

  发电机2: svg(
    outline(ring(512, 512, 304)),
    line(polyline(sine(336, 688, 512, 96, 1))),
    line(capsule([64, 512], [176, 512], STROKE)),
    line(capsule([848, 512], [960, 512], STROKE)),
  ),

  应用: svg(
    outline(roundRectRing(128, 128, 320, 320, 72)),
    outline(roundRectRing(576, 128, 320, 320, 72)),
    outline(roundRectRing(128, 576, 320, 320, 72)),
    outline(roundRectRing(576, 576, 320, 320, 72)),
  ),

  我的: svg(outline(ring(512, 320, 192)), line(arc(512, 896, 336, 180, 360))),

  曲线: svg(
    line(
      polyline([
        [160, 128],
        [160, 864],
        [896, 864],
      ]),
    ),
    line(polyline(sine(288, 832, 496, 176, 1.25))),
  ),

  添加图片: svg(
    line(
      polyline([
        [576, 832],
        [160, 832],
        [160, 160],
        [832, 160],
        [832, 576],
      ]),
    ),
    line(
      polyline([
        [288, 672],
        [432, 496],
        [560, 640],
        [640, 560],
      ]),
    ),
    line(circle(640, 336, 64)),
    line(capsule([800, 672], [800, 928], STROKE)),
    line(capsule([672, 800], [928, 800], STROKE)),
  ),

  监控: svg(
    outline(roundRectRing(96, 160, 832, 576, 80)),
    line(capsule([512, 736], [512, 864], STROKE)),
    line(capsule([320, 864], [704, 864], STROKE)),
    line(
      polyline([
        [224, 464],
        [368, 464],
        [448, 320],
        [560, 608],
        [640, 464],
        [800, 464],
      ]),
    ),
  ),

  监测点: svg(outline(pinRing(512, 416, 320, 928, 64)), outline(ring(512, 416, 112))),

  省略号: svg(line(circle(208, 512, 80)), line(circle(512, 512, 80)), line(circle(816, 512, 80))),

  组织: svg(
    line(
      polyline([
        [224, 896],
        [224, 128],
        [800, 128],
        [800, 896],
      ]),
    ),
    line(capsule([96, 896], [928, 896], STROKE)),
    ...[256, 416, 576].flatMap((y) => [352, 576].map((x) => line(roundRect(x, y, 96, 64, 12)))),
    line(
      polyline([
        [448, 896],
        [448, 752],
        [576, 752],
        [576, 896],
      ]),
    ),
  ),

  组织架构: svg(
    outline(roundRectRing(384, 96, 256, 224, 48)),
    line(capsule([512, 320], [512, 640], STROKE)),
    line(
      polyline([
        [224, 640],
        [224, 480],
        [800, 480],
        [800, 640],
      ]),
    ),
    outline(roundRectRing(112, 640, 224, 224, 48)),
    outline(roundRectRing(400, 640, 224, 224, 48)),
    outline(roundRectRing(688, 640, 224, 224, 48)),
  ),

  编辑: svg(...pencil([176, 848], 760, 100), line(capsule([512, 864], [880, 864], STROKE))),

  警告: svg(
    line(
      polygon([
        [512, 128],
        [928, 848],
        [96, 848],
      ]),
    ),
    line(capsule([512, 400], [512, 616], 80)),
    line(circle(512, 728, 48)),
  ),

  首页: svg(
    line(
      polyline([
        [96, 512],
        [512, 128],
        [928, 512],
      ]),
    ),
    line(
      polyline([
        [224, 416],
        [224, 896],
        [800, 896],
        [800, 416],
      ]),
    ),
    line(
      polyline([
        [416, 896],
        [416, 656],
        [608, 656],
        [608, 896],
      ]),
    ),
  ),

  漏斗: svg(
    line(
      polygon([
        [128, 160],
        [896, 160],
        [608, 528],
        [608, 816],
        [416, 912],
        [416, 528],
      ]),
    ),
  ),
};

/**
 * Sets (or replaces) the `fill` attribute of the root <svg> element. Shapes that carry their
 * own fill keep it; uncoloured shapes inherit the new one.
 */
export function applyIconColor(xml: string, color?: string): string {
  // Without a colour the text is returned as it is, with whatever fill the root already has.
  if (!color) return xml;
  // These characters would end the attribute or break the XML; usual notations such as #4E99FF or
  // rgba(0,0,0,1) contain none of them.
  const value = color.replace(/["<>&]/g, '');
  // The pattern has no g flag, so only the first svg tag is touched and the fills of the paths
  // stay. The space required before "fill" keeps attributes that merely end in that word from
  // matching.
  return xml.replace(/<svg\b[^>]*>/, (tag) =>
    /\sfill="[^"]*"/.test(tag)
      ? tag.replace(/\sfill="[^"]*"/, ` fill="${value}"`)
      : tag.replace(/^<svg\b/, `<svg fill="${value}"`),
  );
}
