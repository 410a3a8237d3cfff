const TIME_PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A duration in ms as "h:mm:ss.ffffff" (microseconds, cut), with "-" before a negative one. */
export function durationText(ms: number): string {
  const micros = Math.trunc(ms * 1000);
  const sign = micros < 0 ? '-' : '';
  const abs = Math.abs(micros);
  const hours = Math.floor(abs / 3_600_000_000);
  const minutes = Math.floor(abs / 60_000_000) % 60;
  const seconds = Math.floor(abs / 1_000_000) % 60;
  const fraction = abs % 1_000_000;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(fraction, 6)}`;
}

/** What a time label shows: "mm:ss", or "h:mm:ss" once there are hours; never a sign. */
export function timeText(ms: number): string {
  const text = durationText(ms);
  return TIME_PATTERN.exec(text)?.[1] ?? text;
}

/** A time as a screen reader says it: the label's text without the minutes' leading zero ("1:23", "0:05"). */
export function spokenTime(ms: number): string {
  return timeText(ms).replace(/^0(?=\d:)/, '');
}
