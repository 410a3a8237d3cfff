import { ASSET_MODULES } from './assets.generated';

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
