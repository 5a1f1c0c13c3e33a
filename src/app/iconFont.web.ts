// In the browser the font is one file the web export serves; the page loads it itself, which
// spares the start-up script the font loader and the asset resolver.
const FONT_URL: string = require('@ant-design/icons-react-native/fonts/antoutline.ttf');

let loaded = false;

/**
 * Loads the widget kit's icon font ("antoutline"). Nothing waits for it: on a slow network it
 * comes after the code, and the icons appear as soon as it is in.
 */
export function loadIconFont(): void {
  if (loaded || typeof document === 'undefined') return;
  loaded = true;
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:antoutline;src:url(${JSON.stringify(FONT_URL)}) format("truetype")}`;
  document.head.appendChild(style);
  // Fetched now rather than at the first icon drawn, so a toast's icon is there when it shows.
  document.fonts?.load('16px antoutline').catch(() => undefined);
}
