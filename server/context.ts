import type { ControlState } from './control-state.ts';
import type { World } from './world.ts';

/** What every route module is handed: the fixture world and the test-control state. */
export interface ServerContext {
  world: World;
  control: ControlState;
}
