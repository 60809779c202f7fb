export type { PictureStore } from '../../core/ports/PictureStore';
