/**
 * The player's own page: their card as kept on the phone, how much of each collection they have
 * marked, and the villagers who live on their island. It writes nothing itself: the card form
 * stores the card and the statistics page the marks; the page reads both again when they close.
 */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import { S } from '@/generated/l10n';
import { ViewState, statefulView } from '@/platform/state';
import { Navigator, showDialog } from '@/platform/navigation';
import { reportError } from '@/platform/crash';
import { PAGE_PATTERNS, fillPath } from '@/pageTable';
import { MyAppBar } from '@/ui/MyAppBar';
import { LoadingWidget } from '@/ui/LoadingWidget';
import { LoadFailure } from '@/ui/LoadFailure';
import { GamePicture } from '@/ui/GamePicture';
import { StatIcon } from '@/ui/StatIcon';
import { SECTION_BAND } from '@/ui/colors';
import { SAFE_AREA_BELOW_BAR } from '@/ui/safeArea';
import { DBProviderExisting } from '@/db/DBProviderExisting';
import type { Animal } from '@/models/Animal';
import type { Artwork } from '@/models/Artwork';
import type { Fossil } from '@/models/Fossil';
import type { Item } from '@/models/Item';
import type { KKCD } from '@/models/KKCD';
import type { Villager } from '@/models/Villager';
import type { Visitor } from '@/models/Visitor';
import type { NameValuePair } from '@/models/filter/NameValuePair';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { IslanderDetailScreen } from './islander/IslanderDetailScreen';
import { AddVisitScreen } from './visitor/AddVisitScreen';
import { VisitorCard } from './visitor/VisitorCard';
import { getFriutName, makeFruits, nameFruits } from './visitor/fruits';
import { InfoManagementScreen, KIND_PICTURES, KIND_TOTALS } from './InfoManagementScreen';
import { loadOnce } from '@/screens/loadOnce';
import { onCardChange } from './visitor/cardEvents';
import { appText } from '@/generated/appTexts';

export interface ProfileScreenProps {
  updateVisitor: (v: Visitor) => void;
}

const GRID_CELLS = 10;

export class ProfileScreenState extends ViewState<ProfileScreenProps> {
  residentList: Villager[] = [];
  fishList: Animal[] = [];
  insectList: Animal[] = [];
  recordList: KKCD[] = [];
  fossilList: Fossil[] = [];
  recipeList: Item[] = [];
  artworkList: Artwork[] = [];
  langCode = 'en';
  totalRecipe = 0;
  /** The number of records in the catalogue. */
  totalRecord = 0;
  isLoaded = false;
  /** Why the counts and residents could not be read; the card, kept in the preferences, still shows. */
  listsError: unknown = null;
  private retrying = false;
  visitor: Visitor | null = null;
  fruits: NameValuePair[] = [];

  private unsubscribe: (() => void) | null = null;

  initState(): void {
    if (this.fruits.length === 0) this.fruits = makeFruits(this);
    // The saved card shows here and in the drawer, also when the form was rebuilt by a reload and
    // so was not opened by this page.
    this.unsubscribe = onCardChange('saved', () => this.reloadProfile().catch(reportError));
    loadOnce(this, () => this.initData());
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  async initData(): Promise<void> {
    const db = DBProviderExisting.db;
    this.langCode = await SharedPreferencesHelper.getDbLang();
    const lang = this.langCode;
    // The card comes from the preferences: it is shown, and can be edited, whatever the databases do.
    this.visitor = await SharedPreferencesHelper.getProfileData();
    try {
      this.residentList = await db.getIslanders('', lang, '', '', '', '', false, true);
      this.fishList = await db.getAnimals(lang, 'fish', { isOnlyDonated: true });
      this.insectList = await db.getAnimals(lang, 'insect', { isOnlyDonated: true });
      this.recordList = await db.getKKCDs('', lang, 'only_me');
      this.fossilList = await db.getFossils('', lang, 'only_me');
      this.recipeList = await db.getItems('', lang, '', { ownDIY: 'diy' });
      this.artworkList = await db.getArtworks('', lang, '', 'only_me');
      this.totalRecipe = await db.getTotalRecipe();
      this.totalRecord = (await db.getKKCDs('', lang, '')).length;
    } catch (e) {
      this.setState(() => {
        this.isLoaded = true;
        this.listsError = e;
      });
      throw e;
    }
    this.setState(() => {
      this.isLoaded = true;
      this.listsError = null;
    });
  }

  /** Reads the counts and residents again, with the loading indicator in their place meanwhile. */
  retryLists(): void {
    this.setState(() => {
      this.listsError = null;
      this.retrying = true;
    });
    this.initData()
      .catch(reportError)
      .finally(() => this.setState(() => (this.retrying = false)));
  }

  async openEdit(): Promise<void> {
    await Navigator.push(<AddVisitScreen langCode={this.langCode} isProfile fruits={this.fruits} />, {
      path: PAGE_PATTERNS.profileForm,
    });
    this.reloadProfile().catch(reportError);
  }

  async reloadProfile(): Promise<void> {
    const v = await SharedPreferencesHelper.getProfileData();
    this.visitor = v;
    this.widget.updateVisitor(v);
    this.setState();
  }

  async openInfoMang(): Promise<void> {
    await Navigator.push(<InfoManagementScreen />, { path: PAGE_PATTERNS.statistics });
    this.initData().catch(reportError);
  }

  openRemark(): void {
    const s = S.of(this);
    void showDialog(
      <>
        <DialogContent>
          <Typography sx={{ whiteSpace: 'pre-line' }}>{s.information_not_sync}</Typography>
        </DialogContent>
        <DialogActions>
          <Button sx={{ minHeight: 44 }} onClick={() => Navigator.pop()}>
            {s.confirm}
          </Button>
        </DialogActions>
      </>,
      { barrierDismissible: true, label: appText('help') },
    );
  }

  getFriutName(value: string | null): string {
    return getFriutName(this.fruits, value);
  }

  _buildTile(title: string): ReactNode {
    return (
      <Box
        component="h2"
        sx={{
          mt: '12px',
          mb: '8px',
          bgcolor: SECTION_BAND,
          display: 'inline-block',
          fontWeight: 700,
          fontStyle: 'italic',
          fontSize: 16,
        }}
      >
        {title}
      </Box>
    );
  }

  _buildDataGridItem(kind: number, owned: number, total: number): ReactNode {
    const x = 0.15 * Math.min(window.innerWidth, 600);
    return (
      <Box
        key={kind}
        sx={{ flex: 1, minWidth: 0 }}
        data-testid={`profile-count-${kind}`}
        data-owned={owned}
        data-total={total}
      >
        <StatIcon height={x} imagePath={KIND_PICTURES[kind]} owned={owned} total={total} />
      </Box>
    );
  }

  _buildResidentGridViewItem(i: number): ReactNode {
    const v = this.residentList[i];
    if (!v) return <Box key={i} />;
    const name = v.getName(this.langCode);
    return (
      <Card key={i} elevation={3}>
        <ButtonBase
          aria-label={name}
          onClick={() => this.openVillager(v)}
          sx={{ width: '100%', height: '100%', p: '4px', display: 'flex', flexDirection: 'column' }}
        >
          <Box sx={{ flex: 1, minHeight: 0, mb: '4px', display: 'flex', alignItems: 'center' }}>
            <GamePicture path={`assets/img/villager/animal_${v.id}.jpg`} size={56} />
          </Box>
          <Typography sx={{ fontWeight: 700, textAlign: 'center', fontSize: 12 }}>{name}</Typography>
        </ButtonBase>
      </Card>
    );
  }

  /** The villager's page; the grid keeps showing the residents of the last full load. */
  openVillager(v: Villager): void {
    void Navigator.push(<IslanderDetailScreen villager={v} langCode={this.langCode} />, {
      path: fillPath(PAGE_PATTERNS.villager, { id: v.id }),
    });
  }

  _buildResidentGridView(): ReactNode {
    return (
      <Box
        data-testid="residents"
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(5, 1fr)',
          gap: 1,
          width: '100%',
          '& > *': { aspectRatio: '0.5' },
        }}
      >
        {Array.from({ length: GRID_CELLS }, (_, i) => this._buildResidentGridViewItem(i))}
      </Box>
    );
  }

  _buildBody(): ReactNode {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box sx={{ width: '100%' }}>
          {this.visitor && (
            <VisitorCard
              visitor={this.visitor}
              fruitName={this.getFriutName(this.visitor.specialty)}
              onEdit={() => void this.openEdit()}
            />
          )}
        </Box>
        {this.listsError !== null ? (
          <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
            <LoadFailure error={this.listsError} onRetry={() => this.retryLists()} />
          </Box>
        ) : this.retrying ? (
          <LoadingWidget />
        ) : (
          this._buildCollection()
        )}
      </Box>
    );
  }

  /** The counts of each collection and the residents. */
  _buildCollection(): ReactNode {
    const s = S.of(this);
    const totals = [
      KIND_TOTALS[0],
      KIND_TOTALS[1],
      KIND_TOTALS[2],
      this.totalRecipe,
      this.totalRecord,
      KIND_TOTALS[5],
    ];
    const owned = [
      this.fishList.length,
      this.insectList.length,
      this.artworkList.length,
      this.recipeList.length,
      this.recordList.length,
      this.fossilList.length,
    ];
    const tile = (k: number) => this._buildDataGridItem(k, owned[k], totals[k]);
    return (
      <>
        <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <Box sx={{ flex: 1 }}>{this._buildTile(s.statistics)}</Box>
          <IconButton aria-label={s.statistics} onClick={() => void this.openInfoMang()} sx={{ p: 1 }}>
            <EditIcon sx={{ fontSize: 24 }} />
          </IconButton>
        </Box>
        <Box sx={{ display: 'flex', width: '100%', gap: 1 }}>{[0, 1].map(tile)}</Box>
        <Box sx={{ display: 'flex', width: '100%', gap: 1, pt: 1 }}>{[2, 3, 4, 5].map(tile)}</Box>
        {this._buildTile(s.residents)}
        {this._buildResidentGridView()}
      </>
    );
  }

  build(): ReactNode {
    const s = S.of(this);
    nameFruits(this.fruits, this);
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }} data-testid="profile">
        {MyAppBar.build(this, {
          title: s.profile,
          actions: [
            <IconButton
              key="help"
              aria-label={appText('help')}
              onClick={() => this.openRemark()}
              sx={{ p: 1 }}
            >
              <HelpOutlineIcon sx={{ fontSize: 24 }} />
            </IconButton>,
          ],
        })}
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', ...SAFE_AREA_BELOW_BAR }}>
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: 1, pb: 2 }}>
            {this.isLoaded ? this._buildBody() : <LoadingWidget />}
          </Box>
        </Box>
      </Box>
    );
  }
}

export const ProfileScreen = statefulView<ProfileScreenProps>(
  () => new ProfileScreenState(),
  'ProfileScreen',
);
