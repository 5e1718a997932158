// Both adapters in one chunk, fetched at the first watch: one small request, never at start.
export { nativeNetwork } from './native-network';
export { webNetwork } from './web-network';
