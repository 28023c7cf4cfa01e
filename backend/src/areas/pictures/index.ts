/*
 * Puts the picture store's router under /blob, over the shared state.
 */
import type { Area } from '../area';
import { blobRoutes } from './routes';

export const picturesArea: Area = ({ state }) => ({ '/blob': [blobRoutes(state)] });
