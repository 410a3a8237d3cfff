import { findAsset, type AssetModules } from '../../config';
import { assetPathOf } from '../queue/mediaId';

import { PlayerError } from './playerPort';
import type { PlayerSource } from './playerSource';

/** The bundler module of an "asset:///" source, or null for any other address. */
export function assetModuleOf(source: PlayerSource, modules?: AssetModules): number | null {
  const path = assetPathOf(source.uri);
  if (path === null) return null;
  const id = findAsset(path, modules);
  if (id === undefined) throw new PlayerError('asset-not-found', `No bundled asset "${path}"`);
  return id;
}
