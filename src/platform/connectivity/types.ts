export type { Connectivity } from '../../core/ports/Connectivity';
