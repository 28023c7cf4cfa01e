/** Every method of a port, named once: the compiler reports a method left out. */
export type PortMethods<T> = { readonly [K in keyof T]-?: true };

const forms = new WeakMap<object, () => Promise<object>>();

/**
 * A port whose form is fetched and created on its first call, not with the start of the app: each method waits for
 * the form, then calls it. For ports whose methods all answer with a promise. A form that fails to load fails that
 * call; the next call tries again.
 */
export function lazyPort<T extends object>(load: () => Promise<T>, methods: PortMethods<T>): T {
  let loading: Promise<T> | undefined;
  const form = (): Promise<T> =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const port: Record<string, unknown> = {};
  for (const name of Object.keys(methods)) {
    port[name] = (...args: unknown[]) =>
      form().then((loaded) => (loaded[name as keyof T] as (...args: unknown[]) => Promise<unknown>)(...args));
  }
  forms.set(port, form);
  return port as T;
}

/** The form behind a port made by lazyPort, loaded if it was not; the port itself otherwise. */
export function formOf<T extends object>(port: T): Promise<T> {
  const form = forms.get(port);
  return form ? (form() as Promise<T>) : Promise.resolve(port);
}
