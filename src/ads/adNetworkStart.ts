import { errorText, log } from '../config/log';
import type { AdNetwork } from './adNetwork.types';

const started = new WeakMap<AdNetwork, Promise<void>>();

/** Starts the ad SDK the first time it is asked for in this process and logs its adapters. */
export function initialiseOnce(network: AdNetwork): Promise<void> {
  let start = started.get(network);
  if (start === undefined) {
    start = network.initialise().then(
      (adapters) => {
        for (const { name, description } of adapters) log.debug('Admob adapters:\n' + name + '::' + description);
      },
      (error: unknown) => log.debug(`Ad SDK failed to start: ${errorText(error)}`),
    );
    started.set(network, start);
  }
  return start;
}
