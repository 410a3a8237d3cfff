import { sourceForMediaId, sourceOrInvalid } from './playerSource';

describe('sourceForMediaId', () => {
  it.each(['https://h/live.MPD', 'https://h/live.m3u8?token=1', 'https://h/song.mp3', 'https://h/mpd', 'asset:///dir/song.mp3'])(
    '%s gives a progressive source',
    (id) => {
      expect(sourceForMediaId(id)).toEqual({ kind: 'progressive', uri: id });
    },
  );

  it.each(['no scheme', 'has space:/x y'])('rejects %j', (id) => {
    expect(() => sourceForMediaId(id)).toThrow(TypeError);
    expect(sourceOrInvalid(id)).toEqual({ kind: 'invalid', uri: id });
  });
});
