/** The name under which Metro's `import()` looks for the web build's chunk loader. */
function loaderName(): string {
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__;
  return `${prefix ?? ''}__loadBundleAsync`;
}

const loads = new Map<string, Promise<void>>();

/** Runs a split chunk of the build (its path as the export wrote it) once, by a script tag. */
function loadChunk(path: string): Promise<void> {
  let load = loads.get(path);
  if (!load) {
    load = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = path;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        loads.delete(path);
        reject(new Error(`could not load ${path}`));
      };
      document.head.appendChild(script);
    });
    loads.set(path, load);
  }
  return load;
}

/**
 * Large libraries that one screen needs (hls.js, jsQR) come as chunks of their own, fetched
 * at the `import()` that asks for them. Metro's `import()` only names the chunk; the app,
 * started without the Expo entry, supplies the loader.
 */
export function installChunkLoader(): void {
  const global = globalThis as Record<string, unknown>;
  global[loaderName()] ??= loadChunk;
}
