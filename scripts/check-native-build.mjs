// Runs before Capacitor copies the web build into android/: a build made for the browser (relative
// back-end address) would send every call of the installed app to the app itself, and source maps
// would ship the app's whole source inside the APK.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const webDir = process.env.CAPACITOR_WEB_DIR ?? 'dist';
if (!existsSync(join(webDir, 'native-build.json'))) {
  console.error(
    `${webDir} holds a browser build, not an Android one: run npm run build:android (it needs VITE_API_BASE_URL)`,
  );
  process.exit(1);
}
const maps = readdirSync(webDir, { recursive: true, encoding: 'utf8' }).filter((file) =>
  file.endsWith('.map'),
);
if (maps.length > 0) {
  console.error(
    `${webDir} holds source maps (${maps.join(', ')}), which must not go into the app: run npm run build:android`,
  );
  process.exit(1);
}
