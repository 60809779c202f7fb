export type { Connectivity } from '../../core/uploads/ports';
