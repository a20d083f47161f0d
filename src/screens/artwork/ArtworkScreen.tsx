/**
 * The artwork page: the works of art in two columns of framed pictures with their donated marks.
 * A tap opens the work's page; when it closes, the work's mark is read again from the store.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { statefulView } from '@/platform/state';
import { Navigator } from '@/platform/navigation';
import { reportError } from '@/platform/crash';
import { PAGE_PATTERNS, fillPath } from '@/pageTable';
import { S } from '@/generated/l10n';
import { DBProvider } from '@/db/DBProvider';
import { DBProviderExisting } from '@/db/DBProviderExisting';
import { Artwork } from '@/models/Artwork';
import { FillPicture } from '@/ui/GamePicture';
import { CornerDonatedBadge } from '@/ui/MyDonatedIcon';
import { PressableCell } from '@/ui/PressableCell';
import {
  BaseSimpleModelScreen,
  cellPressProps,
  type CellPress,
} from '@/screens/library/BaseSimpleModelScreen';
import { ArtworkDetailScreen, FRAME_COLOR } from './ArtworkDetailScreen';

/** The picture of a work in the list: paintings have a smaller one of their own. */
export function listPicturePath(work: Artwork): string {
  // A painting with id 2 gives art_2_s.jpg and a statue with id 40 gives art_40.jpg. Only the
  // exact type 'painting' takes the small picture, so any other type falls back to the plain file
  // name.
  return 'assets/img/artwork/art_' + work.id + (work.type === 'painting' ? '_s.jpg' : '.jpg');
}

type ArtworkCellProps = CellPress<Artwork>;

/**
 * memo compares props shallowly, so a cell redraws only when one of them changes. That is why the
 * name and the mark arrive as plain values worked out in buildItem: a changed mark reaches the
 * cell even when the model is still the same object.
 */
const ArtworkCell = memo(function ArtworkCell(p: ArtworkCellProps): ReactNode {
  return (
    <Box sx={{ px: '8px', py: '20px', height: '100%', boxSizing: 'border-box', minWidth: 0 }}>
      <PressableCell
        {...cellPressProps(p)}
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Card
          elevation={4}
          sx={{
            flex: 1,
            minHeight: 0,
            width: '100%',
            border: `6px solid ${FRAME_COLOR}`,
            display: 'flex',
            boxSizing: 'border-box',
          }}
        >
          <FillPicture path={listPicturePath(p.model)} />
        </Card>
        <Box sx={{ height: 8, flex: 'none' }} />
        <Typography sx={{ fontWeight: 700, textAlign: 'center', fontSize: 14, lineHeight: 1.2 }}>
          {p.name}
        </Typography>
        {p.marked && <CornerDonatedBadge />}
      </PressableCell>
    </Box>
  );
});

export class ArtworkScreenState extends BaseSimpleModelScreen<object, Artwork> {
  getData(): Promise<Artwork[]> {
    // Keyword, language and mark filter are read at the moment of the call, so changing one of
    // them shows in the list only after another load.
    return DBProviderExisting.db.getArtworks(this.keyword, this.langCode, '', this.donateFilter);
  }

  getType(): string {
    // openDetail reads the mark back under this same key; the two must stay equal or the list
    // would show marks of another kind.
    return Artwork.KEY;
  }

  gridCrossCount(): number {
    return 2;
  }

  buildActions(): ReactNode[] {
    return [this.markFilterButton()];
  }

  getActionIcon(): ReactNode {
    return this.donatedActionIcon();
  }

  pageTitle(): string {
    return S.of(this).works_of_art;
  }

  pageTestId(): string {
    return 'artwork-page';
  }

  /** Opens the work's page; its mark is read again when the page closes, onto the work opened. */
  async openDetail(_index: number, work: Artwork): Promise<void> {
    // The wait lasts until the detail page closes. The address carries only the id, so work 12
    // must be found again from that number alone when the page is rebuilt from its address.
    await Navigator.push(<ArtworkDetailScreen artwork={work} langCode={this.langCode} />, {
      path: fillPath(PAGE_PATTERNS.artwork, { id: work.id }),
    });
    // Read after the push has finished, because a mark changed on the detail page would be missed
    // by an earlier read. The store takes ids as strings, hence the conversion.
    const mark = await DBProvider.db.getDonated(Artwork.KEY, String(work.id));
    this.applyMark(work, mark);
  }

  /**
   * An arrow field is created once per state object, so every cell gets the same function and memo
   * can skip unchanged cells. A tap has nobody waiting for its result, so a failed push or mark
   * read is handed to reportError here.
   */
  private readonly onTap = (index: number, work: Artwork): void => {
    this.openDetail(index, work).catch(reportError);
  };

  /**
   * The index must lie within models, as the work is used without a check.
   */
  buildItem(index: number): ReactNode {
    const work = this.models[index];
    const name = work.getName(this.langCode);
    // Only null counts as unmarked; an undefined donatedObject would show the badge.
    const marked = work.donatedObject !== null;
    return (
      <ArtworkCell
        key={work.id}
        index={index}
        model={work}
        name={name}
        marked={marked}
        label={this.cellLabel(name, marked)}
        onTap={this.onTap}
        onLongPress={this.onCellLongPress}
      />
    );
  }
}

export const ArtworkScreen = statefulView<object>(() => new ArtworkScreenState(), 'ArtworkScreen');
