import { ASSET_MODULES } from '../../config';
import { ASSET_ID_PREFIX, type PlayerSource } from '../queue/mediaQueueBuilder';

import { PlayerError } from './playerPort';

/** The bundler module of an "asset:///" source, or null for any other address. */
export function assetModuleOf(source: PlayerSource, modules: Readonly<Record<string, number>> = ASSET_MODULES): number | null {
  if (!source.uri.startsWith(ASSET_ID_PREFIX)) return null;
  const path = source.uri.slice(ASSET_ID_PREFIX.length);
  const id = modules[path];
  if (id === undefined) throw new PlayerError('asset-not-found', `No bundled asset "${path}"`);
  return id;
}
