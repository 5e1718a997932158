/**
 * The app's own pictures by their file name under src/assets/ ("logo.png"). A picture not in the
 * tree yet gives undefined, and screens draw without it.
 */
const pictures = import.meta.glob<string>('../assets/*.{png,jpg}', {
  eager: true,
  query: '?url',
  import: 'default',
});

export function assetUrl(name: string): string | undefined {
  return pictures[`../assets/${name}`];
}
