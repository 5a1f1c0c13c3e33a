/** Pictures of the analysis screens, as SVG documents. */

// Orange band behind the top of the measure-point card, with soft waveform strokes.
export const ANALYSIS_BACKGROUND = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 150" preserveAspectRatio="none">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FA7939"/><stop offset="1" stop-color="#F5A06E"/></linearGradient></defs>
<rect width="375" height="150" fill="url(#g)"/>
<path d="M0 95 C40 70 70 120 110 95 S180 60 220 92 S300 125 375 85" fill="none" stroke="#fff" stroke-opacity=".22" stroke-width="3"/>
<path d="M0 120 C50 100 90 140 140 118 S230 90 270 116 S340 138 375 112" fill="none" stroke="#fff" stroke-opacity=".14" stroke-width="2"/>
<circle cx="330" cy="30" r="46" fill="#fff" fill-opacity=".08"/><circle cx="40" cy="18" r="28" fill="#fff" fill-opacity=".07"/>
</svg>`;

// A motor on its base with a vibration sensor on the bearing housing.
export const DEVICE_ILLUSTRATION = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
<rect width="120" height="120" rx="10" fill="#FFF4EC"/>
<rect x="14" y="86" width="92" height="10" rx="2" fill="#9AA5B1"/>
<rect x="22" y="78" width="10" height="10" fill="#7B8794"/><rect x="78" y="78" width="10" height="10" fill="#7B8794"/>
<rect x="18" y="40" width="74" height="40" rx="8" fill="#FA7939"/>
<g stroke="#fff" stroke-opacity=".55" stroke-width="2"><path d="M30 42v36M40 42v36M50 42v36M60 42v36M70 42v36"/></g>
<rect x="92" y="52" width="8" height="16" rx="2" fill="#CBD2D9"/><rect x="100" y="57" width="12" height="6" rx="1" fill="#7B8794"/>
<rect x="44" y="30" width="20" height="12" rx="2" fill="#E4572E"/>
<circle cx="96" cy="46" r="5" fill="#0DA1FF"/><path d="M96 41v-9h10" fill="none" stroke="#0DA1FF" stroke-width="1.5"/>
<path d="M8 20h8l3-7 4 14 4-10 3 5h10" fill="none" stroke="#22D8A3" stroke-width="2" stroke-linejoin="round"/>
</svg>`;

// Stands for a device that has no photo: a grey frame with a machine outline.
export const DEVICE_NO_PHOTO = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 150 120">
<rect width="150" height="120" rx="8" fill="#F2F3F5"/>
<rect x="35" y="42" width="62" height="36" rx="6" fill="none" stroke="#B8BFC8" stroke-width="3"/>
<path d="M97 54h10v12H97M107 57h10v6h-10" fill="none" stroke="#B8BFC8" stroke-width="3"/>
<path d="M30 86h90" stroke="#B8BFC8" stroke-width="3" stroke-linecap="round"/>
<path d="M48 42v36M60 42v36M72 42v36M84 42v36" stroke="#D5DAE0" stroke-width="2"/>
<text x="75" y="106" font-size="11" fill="#A0A7B0" text-anchor="middle" font-family="sans-serif">暂无图片</text>
</svg>`;
