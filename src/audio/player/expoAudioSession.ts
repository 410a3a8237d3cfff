import { setAudioModeAsync } from 'expo-audio';

/** Music playback that keeps going in the background and takes audio focus from other apps. */
export function configureExpoAudioSession(): Promise<void> {
  return setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  });
}
