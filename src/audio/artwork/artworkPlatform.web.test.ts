import { artworkPlatform } from './artworkPlatform.web';

describe('pictures published on the web', () => {
  const created: string[] = [];
  const revoked: string[] = [];
  beforeEach(() => {
    created.length = 0;
    revoked.length = 0;
    URL.createObjectURL = () => {
      const url = `blob:picture-${created.length}`;
      created.push(url);
      return url;
    };
    URL.revokeObjectURL = (url) => void revoked.push(url);
  });

  it('keeps the picture of an earlier item valid while it may be shown again, one per title', async () => {
    const { publisher } = artworkPlatform;
    const a = await publisher.publish(new Uint8Array([1]), 'A');
    await publisher.publish(new Uint8Array([2]), 'B');
    expect(revoked).toEqual([]);
    const a2 = await publisher.publish(new Uint8Array([3]), 'A');
    expect(revoked).toEqual([a]);
    expect(a2).not.toBe(a);
    publisher.releaseAll();
    expect([...revoked].sort()).toEqual([...created].sort());
  });
});
