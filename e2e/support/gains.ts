declare global {
  interface Window {
    /** Each media element routed into the audio graph, with the gain it sounds through. */
    __gains: { element: HTMLMediaElement; gain: GainNode }[];
  }
}

/** An init script: notes the gain node each element is routed through (the app makes the gain right after the source). */
export function recordGains() {
  window.__gains = [];
  const proto = AudioContext.prototype;
  const createSource = proto.createMediaElementSource;
  const createGain = proto.createGain;
  let routed: HTMLMediaElement | null = null;
  proto.createMediaElementSource = function (element) {
    routed = element;
    return createSource.call(this, element);
  };
  proto.createGain = function () {
    const gain = createGain.call(this);
    if (routed) window.__gains.push({ element: routed, gain });
    routed = null;
    return gain;
  };
}
