/** A Capacitor plugin's methods, which a test's stand-in for the plugin object also has. */
export type Plugin<T> = Pick<T, Extract<keyof T, string>>;
