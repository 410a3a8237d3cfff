import { ASSET_MODULES, TRACK_LENGTHS_MS } from './assets.generated';

export type AssetModules = Readonly<Record<string, number>>;

/** The bundler module of a packed asset by its path, or undefined when this build does not carry it. */
export function findAsset(path: string, modules: AssetModules = ASSET_MODULES): number | undefined {
  // Own entries only: a path such as "constructor" must not find the object's prototype.
  return Object.prototype.hasOwnProperty.call(modules, path) ? modules[path] : undefined;
}

/** As `findAsset`, with a missing asset an error that names its path. */
export function requireAsset(path: string, modules: AssetModules = ASSET_MODULES): number {
  const id = findAsset(path, modules);
  if (id === undefined) throw new Error(`No bundled asset "${path}"`);
  return id;
}

/** The length in ms of a bundled track by its asset path, or undefined for any other path. */
export function trackLength(path: string, lengths: Readonly<Record<string, number>> = TRACK_LENGTHS_MS): number | undefined {
  return Object.prototype.hasOwnProperty.call(lengths, path) ? lengths[path] : undefined;
}
