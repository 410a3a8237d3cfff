import { parseMeter } from './loudness';

const SUMMARY = `[Parsed_ebur128_0 @ 0x1] t: 1.2  TARGET:-23 LUFS    M: -18.1 S:-120.7     I: -17.9 LUFS
[Parsed_ebur128_0 @ 0x1] Summary:

  Integrated loudness:
    I:         -17.2 LUFS
    Threshold: -28.4 LUFS

  True peak:
    Peak:       -1.0 dBFS
`;

describe("the loudness meter's summary", () => {
  it('is read from the summary, not from the running lines before it', () => {
    expect(parseMeter(SUMMARY)).toEqual({ lufs: -17.2, peakDb: -1 });
  });

  it('reads a silent track as minus infinity', () => {
    expect(parseMeter('Summary:\n    I:         -inf LUFS\n    Peak:       -inf dBFS\n')).toEqual({ lufs: -Infinity, peakDb: -Infinity });
  });

  it('fails clearly on output without a summary', () => {
    expect(() => parseMeter('Invalid data found when processing input')).toThrow(/no loudness summary/);
  });
});
