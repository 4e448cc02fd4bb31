// Loaded on first use: the preview is not needed before the first render.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style/index';

export { showImagePreview };
