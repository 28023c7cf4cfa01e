/*
 * Mounts the shared control router under `/control`, passing on the whole area context.
 */
import type { Area } from '../area';
import { controlRoutes } from './routes';

export const controlArea: Area = (context) => ({ '/control': [controlRoutes(context)] });
