/**
 * The page of one work of art: its name and artist, the framed picture (a tap shows it full
 * screen), every known forgery with what tells it apart, a note on forgeries, a link to the work's
 * reference page and the donated mark. The mark is changed on the very object the list handed over.
 */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import InfoIcon from '@mui/icons-material/Info';
import LinkIcon from '@mui/icons-material/Link';
import { ViewState, statefulView } from '@/platform/state';
import { Navigator, showDialog } from '@/platform/navigation';
import { PAGE_PATTERNS, fillPath } from '@/pageTable';
import { S } from '@/generated/l10n';
import { DBProvider } from '@/db/DBProvider';
import { Artwork, type FakeArtwork } from '@/models/Artwork';
import { MyAppBar } from '@/ui/MyAppBar';
import { MyDonatedIcon } from '@/ui/MyDonatedIcon';
import { GamePicture } from '@/ui/GamePicture';
import { SAFE_AREA_PADDING } from '@/ui/safeArea';
import { tellMarkFailed } from '@/ui/storeMark';
import { changeMarkOnce } from '@/screens/markToggle';
import { HeroPhotoViewWrapper } from './HeroPhotoViewWrapper';
import { MyWebView } from './MyWebView';
import { appText } from '@/generated/appTexts';

/** The gold of a work's frame, here and in the list. */
export const FRAME_COLOR = '#E7D17D';

/** The picture of a work on its own page. */
export function detailPicturePath(work: Artwork): string {
  return 'assets/img/artwork/art_' + work.id + '.jpg';
}

export interface ArtworkDetailScreenProps {
  /** The list's own object: its mark is changed in place. */
  artwork: Artwork;
  langCode: string;
}

export class ArtworkDetailScreenState extends ViewState<ArtworkDetailScreenProps> {
  link = '';

  get artwork(): Artwork {
    return this.widget.artwork;
  }

  get langCode(): string {
    return this.widget.langCode;
  }

  initState(): void {
    this.link = this.artwork.getLink(this.langCode) ?? '';
  }

  linkClick(): void {
    if (!this.link) return;
    void Navigator.push(
      <MyWebView
        url={this.link}
        title={this.artwork.getName(this.langCode) + ' - ' + this.artwork.getCreator(this.langCode)}
      />,
      { path: fillPath(PAGE_PATTERNS.artworkLink, { id: this.artwork.id }) },
    );
  }

  /** Sets or clears the mark; a press while the last change is still being stored is ignored. */
  async donateIconClick(): Promise<void> {
    const work = this.artwork;
    const id = String(work.id);
    try {
      await changeMarkOnce(Artwork.KEY, id, async () => {
        if (work.donatedObject === null)
          work.donatedObject = await DBProvider.db.makeDonated(Artwork.KEY, id);
        else {
          await DBProvider.db.deleteDonate(Artwork.KEY, id);
          work.donatedObject = null;
        }
        this.setState();
      });
    } catch (e) {
      tellMarkFailed(e);
    }
  }

  openPhoto(image: string, which: number): void {
    void Navigator.push(<HeroPhotoViewWrapper image={image} alt={this.artwork.getName(this.langCode)} />, {
      path: fillPath(PAGE_PATTERNS.artworkPhoto, { id: this.artwork.id, n: which }),
    });
  }

  openFakeDesDialog(): void {
    const s = S.of(this);
    void showDialog(
      <>
        <DialogTitle>{s.fakeArtwork}</DialogTitle>
        <DialogContent>
          <Typography>{s.noFakeArtworkWarning}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => Navigator.pop()} sx={{ minHeight: 44, color: '#1B5E20' }}>
            {s.confirm}
          </Button>
        </DialogActions>
      </>,
    );
  }

  _buildCommonText(text: string): ReactNode {
    return <Typography sx={{ fontWeight: 700, fontSize: 18, textAlign: 'center' }}>{text}</Typography>;
  }

  _buildName(): ReactNode {
    return (
      <Box data-testid="artwork-name" sx={{ textAlign: 'center' }}>
        {this._buildCommonText(this.artwork.getNameAndCreator(this.langCode))}
        {this.langCode !== 'en' && (
          <Typography sx={{ fontSize: 12, textAlign: 'center' }}>
            {'(' + this.artwork.getNameAndCreator('en') + ')'}
          </Typography>
        )}
      </Box>
    );
  }

  _buildImage(): ReactNode {
    const path = detailPicturePath(this.artwork);
    return (
      <Box
        sx={{
          height: '40dvh',
          mx: '20px',
          my: '12px',
          display: 'flex',
          justifyContent: 'center',
          alignSelf: 'stretch',
        }}
      >
        <ButtonBase
          aria-label={this.artwork.getName(this.langCode)}
          data-testid="artwork-picture"
          onClick={() => this.openPhoto(path, 0)}
          sx={{ height: '100%', width: '100%' }}
        >
          <Card
            elevation={4}
            sx={{
              height: '100%',
              width: '100%',
              border: `8px solid ${FRAME_COLOR}`,
              boxSizing: 'border-box',
              display: 'flex',
            }}
          >
            <GamePicture path={path} size="100%" alt="" />
          </Card>
        </ButtonBase>
      </Box>
    );
  }

  _buildFakeArtworkTitle(): ReactNode {
    return (
      <ButtonBase
        data-testid="fake-title"
        onClick={() => this.openFakeDesDialog()}
        sx={{ m: '20px', minHeight: 44, gap: 0.5, px: 1 }}
      >
        <Typography sx={{ fontWeight: 700, fontSize: 16, textDecoration: 'underline' }}>
          {S.of(this).fakeArtwork}
        </Typography>
        <InfoIcon sx={{ fontSize: 14 }} />
      </ButtonBase>
    );
  }

  _buildFakeArtwork(fake: FakeArtwork, n: number): ReactNode {
    const path = 'assets/img/artwork/' + (fake.f_img ?? '');
    const reason = fake.getReason(this.langCode);
    return (
      <Box
        key={fake.fid ?? n}
        data-testid="fake"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <ButtonBase
          aria-label={`${S.of(this).fakeArtwork} ${n}`}
          data-testid="fake-picture"
          onClick={() => this.openPhoto(path, n)}
        >
          <GamePicture path={path} size={240} alt="" />
        </ButtonBase>
        <Typography data-testid="fake-reason" sx={{ mt: '4px', mb: '24px', textAlign: 'center' }}>
          {'(' + reason + ')'}
        </Typography>
      </Box>
    );
  }

  _buildFakeArtworks(): ReactNode {
    const fakes = this.artwork.fakeArtworks;
    if (fakes.length === 0) {
      return (
        <Typography data-testid="no-fake" sx={{ mt: '20px', mb: '40px', textAlign: 'center' }}>
          {S.of(this).noFakeArtwork}
        </Typography>
      );
    }
    return <Box>{fakes.map((f, i) => this._buildFakeArtwork(f, i + 1))}</Box>;
  }

  _buildBody(): ReactNode {
    return (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ mx: '12px', my: '28px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {this._buildName()}
          {this._buildImage()}
          <Divider sx={{ my: '10px', mx: '8px', alignSelf: 'stretch' }} />
          {this._buildFakeArtworkTitle()}
          {this._buildFakeArtworks()}
        </Box>
      </Box>
    );
  }

  build(): ReactNode {
    const s = S.of(this);
    const marked = this.artwork.donatedObject !== null;
    const actions = [
      this.link ? (
        <IconButton
          key="link"
          aria-label={appText('artworkPage')}
          data-testid="artwork-link"
          onClick={() => this.linkClick()}
          sx={{ width: 48, height: 48 }}
        >
          <LinkIcon sx={{ fontSize: 24 }} />
        </IconButton>
      ) : (
        <Box key="link" sx={{ width: 48 }} />
      ),
      <IconButton
        key="donate"
        aria-label={s.donated}
        aria-pressed={marked}
        data-testid="artwork-donate"
        data-donated={String(marked)}
        onClick={() => void this.donateIconClick()}
        sx={{ width: 48, height: 48 }}
      >
        <MyDonatedIcon isActive={marked} opacity={1} />
      </IconButton>,
    ];
    return (
      <Box
        data-testid="artwork-detail"
        sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', ...SAFE_AREA_PADDING }}
      >
        {MyAppBar.build(this, { title: s.works_of_art, isShowBackButton: true, actions })}
        {this._buildBody()}
      </Box>
    );
  }
}

export const ArtworkDetailScreen = statefulView<ArtworkDetailScreenProps>(
  () => new ArtworkDetailScreenState(),
  'ArtworkDetailScreen',
);
