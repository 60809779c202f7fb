export type { PictureStore } from '../../core/uploads/ports';
