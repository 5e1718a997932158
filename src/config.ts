// Read apart from the constant below, so that the build's own configuration can read it too.
export { readConfig, withTrailingSlash, type AppConfig } from './read-config';
import { readConfig, type AppConfig } from './read-config';

export const config: AppConfig = readConfig(import.meta.env);
