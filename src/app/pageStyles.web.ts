// A phone draws no ring round a focused input; the browser's default black outline looks broken
// inside the app's form rows (the caret still shows where typing goes).
const FOCUS =
  'input:focus, textarea:focus, input:focus-visible, textarea:focus-visible { outline: none; }';

// Browsers know no hitSlop: a control drawn smaller than a thumb gets an invisible 44 × 44 area
// round its middle, as the phones' hitSlop gives it. The area belongs to the control, so a tap
// on it is a tap on the control, also where it reaches over the next box (as hitSlop does); the
// drawing and the layout stay as they are.
const CONTROLS = ['button', 'switch', 'tab', 'link', 'checkbox', 'radio', 'menuitem']
  .map((r) => `[role="${r}"]`)
  .join(', ');
// react-native-web positions every view and text, so the area centres on its own control.
const TARGETS =
  CONTROLS.split(', ')
    .map((c) => `${c}::after`)
    .join(', ') +
  " { content: ''; position: absolute; left: 50%; top: 50%; width: max(100%, 44px);" +
  ' height: max(100%, 44px); transform: translate(-50%, -50%); z-index: 1; }';

const RULES = `${FOCUS}\n${TARGETS}`;

/** Adds the page's style rules once. */
export function applyPageStyles(): void {
  if (typeof document === 'undefined' || document.getElementById('vesk-page-styles')) return;
  const style = document.createElement('style');
  style.id = 'vesk-page-styles';
  style.textContent = RULES;
  document.head.appendChild(style);
}
