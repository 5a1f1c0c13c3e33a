// Stands in for zod's table of some forty message languages (about 50 KiB gzip on the first
// load). The app shows its own texts, never zod's messages, so English, zod's default, is enough.
export { default as en } from 'zod/v4/locales/en.js';
