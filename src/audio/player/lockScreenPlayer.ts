import type { AudioPlayer } from 'expo-audio';

/**
 * The native player that owns the lock screen. expo-audio ties lock-screen controls to one
 * player, so the remote-controls adapter needs it; set by the native player factory.
 */
let current: AudioPlayer | null = null;
const listeners = new Set<(player: AudioPlayer | null) => void>();

export function setLockScreenPlayer(player: AudioPlayer | null): void {
  current = player;
  for (const l of listeners) l(player);
}

export function lockScreenPlayer(): AudioPlayer | null {
  return current;
}

export function onLockScreenPlayer(listener: (player: AudioPlayer | null) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
