import type { Router } from 'express';
import type { StandInState } from '../state';
import type { DeviceSockets } from './device/sockets';
import type { HubEngine } from './hubs/engine';

/** The base addresses under which the stand-in plays each outside party, and its control API. */
export const PREFIXES = [
  '/control',
  '/login',
  '/member',
  '/admin',
  '/allies',
  '/articles',
  '/blob',
  '/web',
  '/device',
] as const;
export type Prefix = (typeof PREFIXES)[number];

export interface AreaContext {
  state: StandInState;
  hubs: HubEngine;
  device: DeviceSockets;
  /** Ends the requests that a "hang" rule is holding. */
  releaseHung(): void;
}

/** What one area adds to the stand-in: its routers, by the base address of the backend each plays. */
export type Area = (context: AreaContext) => Partial<Record<Prefix, Router[]>>;
