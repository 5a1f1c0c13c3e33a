import { onDemand } from '../onDemand';

// The picture preview brings the gesture and animation libraries, which no other screen uses:
// a chunk of its own, fetched when a list of pictures is shown. Its only import() target.
const preview = onDemand(() => import('./ImagePreview'));

export const loadImagePreview = preview.load;
export const loadedImagePreview = preview.loaded;
