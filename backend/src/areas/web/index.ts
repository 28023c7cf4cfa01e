/*
 * Mounts the public site's router under `/web`, built on each call.
 */
import type { Area } from '../area';
import { webRoutes } from './routes';

export const webArea: Area = () => ({ '/web': [webRoutes()] });
