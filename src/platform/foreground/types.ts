export type { Foreground } from '../../core/ports/Foreground';
