import type { ControlState } from './control-state.ts';
import type { World } from './world.ts';

export interface ServerSettings {
  /** Publishable key of the card payment service handed to the app (a demo test key). */
  stripePubKey: string;
}

/** What every route module is handed: the fixture world, the test-control state and settings. */
export interface ServerContext {
  world: World;
  control: ControlState;
  settings: ServerSettings;
}
