import type { Area } from '../area';
import { adminRoutes } from './routes';

export const referenceArea: Area = () => ({ '/admin': [adminRoutes()] });
