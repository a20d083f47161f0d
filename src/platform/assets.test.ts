import { afterEach, describe, expect, it } from 'vitest';
import { assetUrl, setPictureIndex } from './assets';

afterEach(() => setPictureIndex(null));

describe('assetUrl', () => {
  it.each([
    ['assets/img/owl.png', '/assets/img/owl.svg'],
    ['/assets/img/icon_fish.png', '/assets/img/icon_fish.svg'],
    ['assets/img/animal/Fish63.png', '/assets/img/animal/Fish63.png'],
    ['assets/img/bg.png', '/assets/img/bg.png'],
    ['assets/img/itemSize/1_5x1.jpg', '/assets/img/itemSize/1_5x1.svg'],
    ['assets/img/items/FlwCosmosRed.png', '/assets/img/items/FlwCosmosRed.png'],
    ['//elsewhere.example/x.png', '/elsewhere.example/x.png'],
  ])('%j is served at %j', (path, url) => {
    expect(assetUrl(path)).toBe(url);
  });

  it('asks the picture index for pictures that are not ours, and never for ours', () => {
    const asked: string[] = [];
    setPictureIndex((p) => {
      asked.push(p);
      return p.endsWith('Fish63.png') ? 'https://pictures.example/fish63.png' : null;
    });
    expect(assetUrl('assets/img/animal/Fish63.png')).toBe('https://pictures.example/fish63.png');
    expect(assetUrl('assets/img/animal/Ins1.png')).toBe('/assets/img/animal/Ins1.png');
    expect(assetUrl('assets/img/owl.png')).toBe('/assets/img/owl.svg');
    expect(asked).toEqual(['assets/img/animal/Fish63.png', 'assets/img/animal/Ins1.png']);
  });
});
