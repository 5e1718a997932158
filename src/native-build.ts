/**
 * Build-time rule of the Android build. On a device the page's own origin is the web view, so a
 * relative base URL such as the web build's "/api/" would send every call to the app itself.
 */
export function nativeBaseUrlProblem(value: string | undefined): string | null {
  const text = value?.trim() ?? '';
  if (text === '') {
    return "VITE_API_BASE_URL is not set: give the back end's absolute https:// address (in .env.android.local or the environment)";
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return `VITE_API_BASE_URL "${text}" is not an absolute address: give the back end's https:// address`;
  }
  if (url.protocol !== 'https:') {
    return `VITE_API_BASE_URL "${text}" is not https: the Android app talks to its back end over HTTPS only`;
  }
  if (url.search !== '' || url.hash !== '') {
    return `VITE_API_BASE_URL "${text}" carries a query or fragment: endpoint paths are appended to it`;
  }
  return null;
}

/** Written into the Android web build; the copy into android/ refuses a web build without it. */
export const NATIVE_BUILD_MARKER = 'native-build.json';
