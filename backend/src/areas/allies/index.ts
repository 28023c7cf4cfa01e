/*
 * Mounts the allies router, built over the shared state, under '/allies'.
 */
import type { Area } from '../area';
import { alliesRoutes } from './routes';

export const alliesArea: Area = ({ state }) => ({ '/allies': [alliesRoutes(state)] });
