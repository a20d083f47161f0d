/*
 * Builds cells directly from the screen's state object, without mounting the page or loading from
 * the database, and checks the picture address each kind of work ends up with.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Artwork, ArtworkTranslate } from '@/models/Artwork';
import { useEnglish } from '@/models/testLocale';
import { ArtworkScreenState } from './ArtworkScreen';

const work = (id: number, type: string) =>
  Artwork.fromJson(
    { id, art_name: type + ' ' + id, img: `art_${id}.jpg`, type },
    new ArtworkTranslate(null, null, null, null, null, null, null, null),
    null,
    [],
  );

beforeAll(useEnglish);

describe('the artwork list', () => {
  it('shows a painting by its small picture and a statue by its only one', () => {
    // buildItem reads langCode and models, and nothing here runs the load that would fill them, so
    // both are set by hand first.
    const s = new ArtworkScreenState();
    s.langCode = 'en';
    s.models = [work(2, 'painting'), work(40, 'statue')];
    const { container } = render(
      <>
        {s.buildItem(0)}
        {s.buildItem(1)}
      </>,
    );
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      '/assets/img/artwork/art_2_s.jpg',
      '/assets/img/artwork/art_40.jpg',
    ]);
  });
});
