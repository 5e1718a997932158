import type { ApiClient } from '../api/client';
import type { AppConfig } from '../config';
import type { Platform } from '../platform/types';
import type { FirebaseUtils } from '../utils/firebase-utils';
import type { Connectivity } from './connectivity';

/** What the stores reach the outside world through; built once by the composition root. */
export interface AppServices {
  readonly config: AppConfig;
  readonly api: ApiClient;
  readonly platform: Platform;
  /** Push messages, the push token and the notifications shown for them. */
  readonly firebase: FirebaseUtils;
  /** Whether the device has a connection. */
  readonly connectivity: Connectivity;
}
