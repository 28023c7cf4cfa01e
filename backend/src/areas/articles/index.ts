/*
 * Mounts the articles router, built over the shared state, under '/articles'.
 */
import type { Area } from '../area';
import { articlesRoutes } from './routes';

export const articlesArea: Area = ({ state }) => ({ '/articles': [articlesRoutes(state)] });
