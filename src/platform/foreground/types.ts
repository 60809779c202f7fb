export type { Foreground } from '../../core/uploads/ports';
