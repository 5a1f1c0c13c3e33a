/** Pictures of the diagnosis screens, as SVG documents. */

// Stands for a device without photo on a report card: a tall grey frame with a pump outline.
export const REPORT_NO_PHOTO = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 150 200">
<rect width="150" height="200" rx="8" fill="#F2F3F5"/>
<rect x="26" y="70" width="70" height="44" rx="8" fill="none" stroke="#B8BFC8" stroke-width="3"/>
<path d="M40 70v44M54 70v44M68 70v44M82 70v44" stroke="#D5DAE0" stroke-width="2"/>
<path d="M96 84h10v16H96M106 88h14v8h-14" fill="none" stroke="#B8BFC8" stroke-width="3"/>
<path d="M44 114v12M78 114v12M22 128h106" stroke="#B8BFC8" stroke-width="3" stroke-linecap="round"/>
<path d="M30 46h14l5-10 7 20 6-14 4 6h14" fill="none" stroke="#C9D0D8" stroke-width="2.5" stroke-linejoin="round"/>
<text x="75" y="160" font-size="12" fill="#A0A7B0" text-anchor="middle" font-family="sans-serif">暂无图片</text>
</svg>`;

// The device card's picture of a device without photo: a motor with a sensor, square.
export const REPORT_DEVICE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 94 94">
<rect width="94" height="94" rx="8" fill="#FFF4EC"/>
<rect x="10" y="68" width="72" height="8" rx="2" fill="#9AA5B1"/>
<rect x="16" y="62" width="8" height="8" fill="#7B8794"/><rect x="62" y="62" width="8" height="8" fill="#7B8794"/>
<rect x="12" y="32" width="58" height="32" rx="6" fill="#FA7939"/>
<g stroke="#fff" stroke-opacity=".55" stroke-width="2"><path d="M22 34v28M31 34v28M40 34v28M49 34v28M58 34v28"/></g>
<rect x="70" y="42" width="7" height="12" rx="2" fill="#CBD2D9"/><rect x="77" y="45" width="9" height="6" rx="1" fill="#7B8794"/>
<circle cx="74" cy="36" r="4" fill="#0DA1FF"/>
<path d="M8 18h7l3-6 3 11 3-8 2 4h8" fill="none" stroke="#22D8A3" stroke-width="2" stroke-linejoin="round"/>
</svg>`;

// The band behind the top of the report body: orange, with faint spectrum bars and a wave.
export const REPORT_BAND = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 120" preserveAspectRatio="none">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F26B2B"/><stop offset="1" stop-color="#F9A66C"/></linearGradient></defs>
<rect width="375" height="120" fill="url(#b)"/>
<g fill="#fff" fill-opacity=".10"><rect x="230" y="70" width="8" height="50"/><rect x="244" y="44" width="8" height="76"/><rect x="258" y="82" width="8" height="38"/><rect x="272" y="28" width="8" height="92"/><rect x="286" y="60" width="8" height="60"/><rect x="300" y="88" width="8" height="32"/><rect x="314" y="50" width="8" height="70"/><rect x="328" y="76" width="8" height="44"/></g>
<path d="M0 78 C30 58 60 98 92 76 S150 50 184 74 S240 100 280 70 S340 52 375 72" fill="none" stroke="#fff" stroke-opacity=".25" stroke-width="3"/>
<circle cx="40" cy="14" r="30" fill="#fff" fill-opacity=".07"/>
</svg>`;

// Top right corner of the preliminary diagnosis: a magnifier over a waveform.
export const CORNER_PRELIMINARY = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
<path d="M64 0v64C64 28 36 0 0 0z" fill="#FFF1E8"/>
<path d="M22 20h6l3-6 4 13 3-9 2 2h6" fill="none" stroke="#FA7939" stroke-width="2" stroke-linejoin="round" stroke-linecap="round"/>
<circle cx="44" cy="30" r="8" fill="none" stroke="#EA5205" stroke-width="2.5"/>
<path d="M50 36l6 6" stroke="#EA5205" stroke-width="3" stroke-linecap="round"/>
</svg>`;

// Top right corner of the manual diagnosis: a clipboard with a check mark.
export const CORNER_MANUAL = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
<path d="M64 0v64C64 28 36 0 0 0z" fill="#E9F8F2"/>
<rect x="32" y="12" width="20" height="26" rx="3" fill="none" stroke="#22A57A" stroke-width="2.5"/>
<rect x="37" y="9" width="10" height="6" rx="2" fill="#22A57A"/>
<path d="M36 26l4 4 8-9" fill="none" stroke="#22D8A3" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

// A typical map whose address is empty: a chart frame with a broken picture mark.
export const TYPICAL_MAP_EMPTY = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180">
<rect width="320" height="180" rx="6" fill="#F7F8FA"/>
<path d="M30 24v124h266" fill="none" stroke="#C9D0D8" stroke-width="2"/>
<path d="M34 120l30-40 24 22 26-46 30 54 26-30 28 18" fill="none" stroke="#D5DAE0" stroke-width="3" stroke-linejoin="round"/>
<rect x="190" y="40" width="80" height="60" rx="4" fill="#fff" stroke="#C9D0D8" stroke-width="2"/>
<path d="M200 90l16-18 12 12 10-8 22 14" fill="none" stroke="#C9D0D8" stroke-width="2"/>
<circle cx="250" cy="56" r="6" fill="#E1E5EA"/>
<path d="M186 104l88-68" stroke="#F29262" stroke-width="2.5" stroke-linecap="round"/>
<text x="160" y="170" font-size="12" fill="#A0A7B0" text-anchor="middle" font-family="sans-serif">暂无图谱</text>
</svg>`;
