// A phone draws no ring round a focused input; the browser's default black outline looks broken
// inside the app's form rows (the caret still shows where typing goes).
const RULES =
  'input:focus, textarea:focus, input:focus-visible, textarea:focus-visible { outline: none; }';

/** Adds the page's style rules once. */
export function applyPageStyles(): void {
  if (typeof document === 'undefined' || document.getElementById('vesk-page-styles')) return;
  const style = document.createElement('style');
  style.id = 'vesk-page-styles';
  style.textContent = RULES;
  document.head.appendChild(style);
}
