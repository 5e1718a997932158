export interface DeferredModule<M> {
  /** Fetches the module's code once; a failed fetch is tried again by the next call. */
  (): Promise<M>;
  /** The module once its code is in: a caller then goes on in the same step, as with a static import. */
  loaded(): M | undefined;
}

const registry: DeferredModule<unknown>[] = [];

/** Every deferred module made so far: the quiet moments after the start fetch them ahead of use. */
export function deferredModules(): readonly DeferredModule<unknown>[] {
  return registry;
}

/** A module of calls the start does not carry: fetched on first use (or ahead of it) and kept. */
export function deferredModule<M>(load: () => Promise<M>): DeferredModule<M> {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  const get = () =>
    (pending ??= load().then(
      (loaded) => (module = loaded),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  const deferred = Object.assign(get, { loaded: () => module });
  registry.push(deferred);
  return deferred;
}
