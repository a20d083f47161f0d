/**
 * The page of one villager: the portrait over a card of six rows (name, species, birthday,
 * personality, catchphrase, hobby), and the resident and favourite toggles in the app bar. It shows
 * the villager object it is given and changes that object's two marks in place, so its opener sees
 * them on return.
 */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import HomeIcon from '@mui/icons-material/Home';
import FavoriteIcon from '@mui/icons-material/Favorite';
import { ViewState, statefulView } from '@/platform/state';
import { S } from '@/generated/l10n';
import { DBProvider } from '@/db/DBProvider';
import { Villager } from '@/models/Villager';
import type { DonatedObject } from '@/models/DonatedObject';
import { MyAppBar } from '@/ui/MyAppBar';
import { GamePicture } from '@/ui/GamePicture';
import { GREY_400 } from '@/ui/colors';
import { SAFE_AREA_PADDING } from '@/ui/safeArea';
import { tellMarkFailed } from '@/ui/storeMark';
import { changeMarkOnce } from '@/screens/markToggle';

/**
 * The villager is the opener's own object, and the toggles write their marks into it. The language
 * code selects the name, birthday and catchphrase; species, personality and hobby are looked up
 * through the state instead.
 */
export interface IslanderDetailScreenProps {
  villager: Villager;
  langCode: string;
}

export const BLUE_400 = '#42A5F5';
export const RED_400 = '#EF5350';
/** The badge of a row title: deep enough for its white text to stay readable (5.7:1). */
const BADGE_BLUE = '#1565C0';
const CARD_COLOR = '#dcf2df';
/** The redraw that follows the opening of the page. */
export const REDRAW_DELAY_MS = 1000;

/**
 * The villager fields a toggle may write. Each belongs to one store key, paired in `homeClicked`
 * and `favouriteClicked`; a mixed pair would store one mark and light the other icon.
 */
type MarkField = 'donatedObject' | 'favouriteObject';

export class IslanderDetailScreenState extends ViewState<IslanderDetailScreenProps> {
  /**
   * Handle of the pending redraw, null once it has fired or been cancelled.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;

  get villager(): Villager {
    return this.widget.villager;
  }

  /**
   * Schedules a single redraw. The callback drops the handle first, so `dispose` has no spent
   * timer to cancel, and checks `mounted` before touching the state.
   */
  initState(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.mounted) this.setState();
    }, REDRAW_DELAY_MS);
  }

  /**
   * Cancels a redraw still pending, so a page closed within the delay leaves no timer behind
   * holding this state.
   */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * Sets a mark (shown once stored) or clears it (shown at once). A tap while the last change of
   * that mark is still running is ignored, so the mark ends as the last change acted on asked.
   */
  private async toggle(kind: string, field: MarkField): Promise<void> {
    // Taken once, before any wait: the result of the store call then lands on the villager that
    // was tapped, whatever the widget holds by that time.
    const v = this.villager;
    const id = String(v.id);
    try {
      // Kind and id together name the running change, so a pending resident change of villager 7
      // does not block a tap on the same villager's favourite heart.
      await changeMarkOnce(kind, id, async () => {
        // Null and undefined both count as unset, the same test `build` uses to colour the icons;
        // the two must agree, or a grey icon would start a delete.
        if (v[field] === null || v[field] === undefined) {
          // The field is written only after this resolves. If the store rejects, control jumps to
          // the catch with the field still unset and the icon still grey.
          const mark: DonatedObject | null = await DBProvider.db.makeDonated(kind, id);
          v[field] = mark;
          this.setState();
        } else {
          v[field] = null;
          this.setState();
          await DBProvider.db.deleteDonate(kind, id);
        }
      });
    } catch (e) {
      // The failure is reported here and not thrown on, which is why the click handlers can
      // discard the returned promise with `void`.
      tellMarkFailed(e);
    }
  }

  /**
   * The resident mark: its store key goes with `donatedObject`, the field the list page reads back
   * after this page closes.
   */
  homeClicked(): Promise<void> {
    return this.toggle(Villager.KEY_DONATE, 'donatedObject');
  }

  favouriteClicked(): Promise<void> {
    return this.toggle(Villager.KEY_FAVOURITE, 'favouriteObject');
  }

  /**
   * Shared text style of the rows: white for a title on its dark badge, the theme's normal text
   * colour for a value on the white row.
   */
  _buildCommonText(text: string, { isTitle = true }: { isTitle?: boolean } = {}): ReactNode {
    return (
      <Typography
        sx={{
          px: '20px',
          py: '8px',
          fontWeight: 700,
          fontSize: 15,
          textAlign: 'center',
          color: isTitle ? '#fff' : 'text.primary',
        }}
      >
        {text}
      </Typography>
    );
  }

  /**
   * An empty title gives an empty box without padding or colour, so no badge shows and the value
   * is centred over the whole row. The name row relies on this.
   */
  _buildContentTitle(title: string): ReactNode {
    if (title === '') return <Box />;
    return (
      <Box sx={{ bgcolor: BADGE_BLUE, borderRadius: '20px', py: '4px', flex: 'none' }}>
        {this._buildCommonText(title)}
      </Box>
    );
  }

  /**
   * One row of the card: the badge keeps its natural width (`flex: 'none'`) and the value takes
   * the rest. `minWidth: 0` lets the value shrink and wrap instead of pushing the row wider than
   * the card.
   */
  _buildCommonData(title: string, text: string, testId: string): ReactNode {
    return (
      <Box
        data-testid={testId}
        sx={{
          mx: '20px',
          my: '8px',
          bgcolor: '#fff',
          borderRadius: '20px',
          display: 'flex',
          alignItems: 'center',
          alignSelf: 'stretch',
        }}
      >
        {this._buildContentTitle(title)}
        <Box sx={{ flex: 1, minWidth: 0 }}>{this._buildCommonText(text, { isTitle: false })}</Box>
      </Box>
    );
  }

  _buildName(): ReactNode {
    return this._buildCommonData('', this.villager.getName(this.widget.langCode), 'row-name');
  }

  _buildSpecies(): ReactNode {
    return this._buildCommonData(S.of(this).species, this.villager.getSpecies(this), 'row-species');
  }

  _buildBday(): ReactNode {
    return this._buildCommonData(
      S.of(this).birthday,
      this.villager.getBday(this.widget.langCode),
      'row-birthday',
    );
  }

  _buildPersonality(): ReactNode {
    return this._buildCommonData(
      S.of(this).personality,
      this.villager.getPersonality(this),
      'row-personality',
    );
  }

  _buildSignaturePhrase(): ReactNode {
    return this._buildCommonData(
      S.of(this).signature_phrase,
      this.villager.getSignaturePhrase(this.widget.langCode),
      'row-phrase',
    );
  }

  _buildHobby(): ReactNode {
    return this._buildCommonData(S.of(this).hobby, this.villager.getHobby(this), 'row-hobby');
  }

  /**
   * The fixed height of 30dvh is part of the layout sum in `_buildBody`; change it only together
   * with the card's offset and spacer.
   */
  _buildImage(): ReactNode {
    return (
      <Box sx={{ height: '30dvh', width: '100%', display: 'flex', justifyContent: 'center' }}>
        <GamePicture
          path={this.villager.getImagePath()}
          size="100%"
          alt={this.villager.getName(this.widget.langCode)}
        />
      </Box>
    );
  }

  /**
   * The portrait lies over the top of the card. The card starts 12dvh down and opens with an 18dvh
   * spacer, and 12 + 18 = 30dvh is the portrait's height, so the rows begin just below it. The
   * portrait comes after the card and is positioned, so it paints on top. `minHeight: 0` lets this
   * part scroll inside the full-height column while the app bar stays in place.
   */
  _buildBody(): ReactNode {
    return (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            mx: '20px',
            my: '28px',
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Box
            sx={{
              mt: '12dvh',
              bgcolor: CARD_COLOR,
              borderRadius: '24px',
              py: '20px',
              width: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <Box sx={{ height: '18dvh', flex: 'none' }} />
            {this._buildName()}
            {this._buildSpecies()}
            {this._buildBday()}
            {this._buildPersonality()}
            {this._buildSignaturePhrase()}
            {this._buildHobby()}
          </Box>
          <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>{this._buildImage()}</Box>
        </Box>
      </Box>
    );
  }

  /**
   * Reads both marks from the villager object on each build, so `toggle` needs only to change the
   * field and call `setState`; no copy of the marks is kept in the state.
   */
  build(): ReactNode {
    const s = S.of(this);
    const v = this.villager;
    const resident = v.donatedObject !== null && v.donatedObject !== undefined;
    const favourite = v.favouriteObject !== null && v.favouriteObject !== undefined;
    const actions = [
      <IconButton
        key="home"
        aria-label={s.residents}
        aria-pressed={resident}
        data-testid="resident-button"
        data-marked={String(resident)}
        onClick={() => void this.homeClicked()}
        sx={{ p: '8px', width: 48, height: 48 }}
      >
        <HomeIcon sx={{ fontSize: 24, color: resident ? BLUE_400 : GREY_400 }} />
      </IconButton>,
      <IconButton
        key="favourite"
        aria-label={s.favourite}
        aria-pressed={favourite}
        data-testid="favourite-button"
        data-marked={String(favourite)}
        onClick={() => void this.favouriteClicked()}
        sx={{ p: '8px', width: 48, height: 48 }}
      >
        <FavoriteIcon sx={{ fontSize: 24, color: favourite ? RED_400 : GREY_400 }} />
      </IconButton>,
    ];
    return (
      <Box
        data-testid="villager-detail"
        sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', ...SAFE_AREA_PADDING }}
      >
        {MyAppBar.build(this, { title: v.getName(this.widget.langCode), isShowBackButton: true, actions })}
        {this._buildBody()}
      </Box>
    );
  }
}

export const IslanderDetailScreen = statefulView<IslanderDetailScreenProps>(
  () => new IslanderDetailScreenState(),
  'IslanderDetailScreen',
);
