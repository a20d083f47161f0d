/**
 * The artwork pages rebuilt from their addresses: `/artwork/12` (the work), `/artwork/12/photo/0`
 * (its picture full screen; 1 and on are its forgeries) and `/artwork/12/link` (its reference page).
 */
import type { ReactElement } from 'react';
import { DBProviderExisting } from '@/db/DBProviderExisting';
import type { Artwork } from '@/models/Artwork';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { ArtworkDetailScreen, detailPicturePath } from './ArtworkDetailScreen';
import { HeroPhotoViewWrapper } from './HeroPhotoViewWrapper';
import { MyWebView } from './MyWebView';

/**
 * Finds the work by reading the whole list in the stored language and comparing ids as text. '12'
 * finds work 12, while '012' passes the digit check but matches nothing and gives null.
 */
async function workOf(id: string): Promise<{ work: Artwork; langCode: string } | null> {
  // Turns down anything but one to seven digits before any preference or database read.
  if (!/^\d{1,7}$/.test(id)) return null;
  const langCode = await SharedPreferencesHelper.getDbLang();
  const all = await DBProviderExisting.db.getArtworks('', langCode, '', '');
  const work = all.find((a) => String(a.id) === id);
  return work ? { work, langCode } : null;
}

export async function artworkPage(id: string): Promise<ReactElement | null> {
  const w = await workOf(id);
  return w ? <ArtworkDetailScreen artwork={w.work} langCode={w.langCode} /> : null;
}

export async function artworkPhotoPage(id: string, n: string): Promise<ReactElement | null> {
  const w = await workOf(id);
  if (!w || !/^\d{1,2}$/.test(n)) return null;
  const which = Number(n);
  // 0 is the work's own picture and forgeries count from 1, so '3' reads fakeArtworks[2].
  const fake = which > 0 ? w.work.fakeArtworks[which - 1] : undefined;
  // Covers both a number past the last forgery and a forgery without a picture.
  if (which > 0 && !fake?.f_img) return null;
  const image = fake ? 'assets/img/artwork/' + fake.f_img : detailPicturePath(w.work);
  return <HeroPhotoViewWrapper image={image} alt={w.work.getName(w.langCode)} />;
}

export async function artworkLinkPage(id: string): Promise<ReactElement | null> {
  const w = await workOf(id);
  const link = w?.work.getLink(w.langCode);
  // A work without a link in the current language has no such page, just like an unknown id.
  if (!w || !link) return null;
  return <MyWebView url={link} title={w.work.getName(w.langCode) + ' - ' + w.work.getCreator(w.langCode)} />;
}
