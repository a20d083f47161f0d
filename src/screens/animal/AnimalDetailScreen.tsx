/**
 * The full page of one fish or insect: its name and picture, the months it can be found in each
 * hemisphere, the hours it is active, where and in which weather it shows up, its price and, for fish,
 * its shadow, with an owl button that marks or unmarks it as donated.
 *
 * The page changes only the mark of the critter it was handed, on that very object, so the opener sees
 * the change; the opener reloads its list when the page closes.
 */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { ViewState, statefulView } from '@/platform/state';
import { assetUrl } from '@/platform/assets';
import { monthLabel } from '@/models/filter/SelectMonth';
import { S } from '@/generated/l10n';
import {
  ALL_DAY_IN_SEASON_IDS,
  ALL_DAY_MONTHS,
  type Animal,
  type MyMonth,
  type MyTime,
} from '@/models/Animal';
import { HexColor } from '@/utils/HexColor';
import { GREY_400, GREY_500, GREY_700, RED_500, SECTION_BAND } from '@/ui/colors';
import { NormalAppBar } from '@/ui/NormalAppBar';
import { MyToast } from '@/ui/MyToast';
import { storeMark } from '@/ui/storeMark';
import { TintedPicture } from '@/ui/TintedPicture';
import { OWL_PICTURE } from '@/ui/MyDonatedIcon';
import { GamePicture } from '@/ui/GamePicture';
import { SAFE_AREA_PADDING } from '@/ui/safeArea';

export interface AnimalDetailScreenProps {
  /** The critter shown; its mark is changed in place. */
  animal: Animal;
  /** The opener's page type; not read by the page. */
  type: string;
  /** The data language code, for the names. */
  langCode: string;
}

const PAGE_BACKGROUND = '#f9f2d6';
const FRAME_COLOR = '#A8A071';
const PICTURE_SIZE = 180;
/** Our neutral stand-in for a game picture. */
const NO_PICTURE = 'assets/img/picture_placeholder.png';
/** The redraw that follows the opening of the page. */
export const REDRAW_DELAY_MS = 1000;

// The fish of ALL_DAY_IN_SEASON_IDS have four seasons of their own: their own hours in northern
// spring and southern autumn, all day in ALL_DAY_MONTHS (northern autumn, southern spring).
/** Northern spring, when they keep their own hours. */
const NORTH_SPRING = [3, 4, 5, 6];
/** Southern autumn, with their own hours. */
const SOUTH_AUTUMN = [9, 10, 11];

export class AnimalDetailScreenState extends ViewState<AnimalDetailScreenProps> {
  readonly borderColor = new HexColor(FRAME_COLOR);
  readonly activeColor = new HexColor('#E2D513');
  readonly cardColor = new HexColor('#FBEDAF');

  private redrawTimer: ReturnType<typeof setTimeout> | null = null;
  /** True while a mark is being stored or removed: further taps wait for it. */
  private changingMark = false;

  get animal(): Animal {
    return this.widget.animal;
  }

  initState(): void {
    this.redrawTimer = setTimeout(() => {
      this.redrawTimer = null;
      this.setState();
    }, REDRAW_DELAY_MS);
  }

  dispose(): void {
    if (this.redrawTimer !== null) clearTimeout(this.redrawTimer);
    this.redrawTimer = null;
  }

  build(): ReactNode {
    return (
      <Box
        data-testid="animal-detail"
        sx={{
          flex: 1,
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: PAGE_BACKGROUND,
          ...SAFE_AREA_PADDING,
        }}
      >
        <NormalAppBar
          title={this.animal.getName(this.widget.langCode)}
          showBackButton
          actions={[<Box key="owl">{this._buildOwlButton()}</Box>]}
        />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{this._buildBody()}</Box>
      </Box>
    );
  }

  _buildBody(): ReactNode {
    return (
      <Box
        sx={{
          m: '8px',
          bgcolor: this.cardColor.toCss(),
          border: `1px solid ${FRAME_COLOR}`,
          borderRadius: '4px',
          overflow: 'hidden',
        }}
      >
        {this._buildTopPart()}
        {this._buildBottomPart()}
      </Box>
    );
  }

  _buildTopPart(): ReactNode {
    return (
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pt: '16px',
          borderBottom: `1px solid ${FRAME_COLOR}`,
        }}
      >
        {this._buildAnimalName()}
        {this._buildImage()}
      </Box>
    );
  }

  _buildAnimalName(): ReactNode {
    return (
      <Box
        data-testid="animal-name"
        sx={{
          fontWeight: 700,
          fontSize: 18,
          bgcolor: '#FFFFFF',
          border: `1px solid ${GREY_500}`,
          px: '12px',
          py: '4px',
          // A twelfth of a quarter turn, anticlockwise, about the box's centre.
          transform: 'rotate(-5deg)',
          transformOrigin: 'center',
        }}
      >
        {this.animal.getName(this.widget.langCode, true)}
      </Box>
    );
  }

  _buildImage(): ReactNode {
    const a = this.animal;
    // A critter without a picture name gets the placeholder without asking for a picture that is not there.
    const path = a.critterpedia_filename ? a.getFullImagePath() : NO_PICTURE;
    return (
      <Box data-testid="animal-picture" sx={{ mt: '12px', mb: '16px' }}>
        <GamePicture path={path} size={PICTURE_SIZE} alt={a.getName(this.widget.langCode, true)} />
      </Box>
    );
  }

  _buildBottomPart(): ReactNode {
    const now = new Date();
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', pb: '12px' }}>
        {this._buildSeasonality(now)}
        {this._buildActiveHours(now)}
        {this._buildLocation()}
        {this._buildWeather()}
        {this._buildPrice()}
        {this._buildShadowSize()}
      </Box>
    );
  }

  // ------------------------------------------------------------------ titled rows

  _buildSectionTitle(text: string): ReactNode {
    return (
      <Box
        data-testid="section-title"
        sx={{
          fontWeight: 700,
          fontStyle: 'italic',
          fontSize: 15,
          bgcolor: SECTION_BAND,
          px: '12px',
          py: '4px',
          mt: '8px',
        }}
      >
        {text}
      </Box>
    );
  }

  private _buildRow(testId: string, title: string, value: ReactNode): ReactNode {
    return (
      <Box data-testid={testId}>
        {this._buildSectionTitle(title)}
        <Box
          data-testid={`${testId}-value`}
          sx={{ fontWeight: 700, fontStyle: 'italic', px: '12px', py: '6px' }}
        >
          {value}
        </Box>
      </Box>
    );
  }

  _buildLocation(): ReactNode {
    return this._buildRow('location-row', S.of(this).location, this._buildLocationText());
  }

  _buildLocationText(): string {
    return this.animal.getLocation(this);
  }

  _buildWeather(): ReactNode {
    return this._buildRow('weather-row', S.of(this).weather, this.animal.getWeather(this));
  }

  _buildPrice(): ReactNode {
    return this._buildRow('price-row', S.of(this).price, this._buildPriceText());
  }

  _buildPriceText(): string {
    return this.animal.getPriceString();
  }

  _buildShadowSize(): ReactNode {
    if (this.animal.type !== 'fish') return null;
    return this._buildRow('shadow-row', S.of(this).shadow_size, this.animal.getShadow(this));
  }

  // ------------------------------------------------------------------ months

  _buildSeasonality(now: Date): ReactNode {
    return (
      <Box data-testid="seasonality">
        {this._buildSectionTitle(S.of(this).seasonality)}
        {this._buildSeasonalityMonths(now, true)}
        {this._buildSeasonalityMonths(now, false)}
      </Box>
    );
  }

  _buildSeasonalityMonths(now: Date, isNorthern: boolean): ReactNode {
    const months = this.animal.getMonthList();
    return (
      <Box data-testid={isNorthern ? 'months-n' : 'months-s'} sx={{ px: '12px', pt: '6px' }}>
        {this._buildSeasonT(isNorthern)}
        {[0, 1, 2].map((r) => (
          <Box key={r} sx={{ display: 'flex' }}>
            {[0, 1, 2, 3].map((c) => (
              <Box key={c} sx={{ flex: '1 1 0', minWidth: 0 }}>
                {this._buildSeasonalityMonth(now, months[4 * r + c], isNorthern)}
              </Box>
            ))}
          </Box>
        ))}
      </Box>
    );
  }

  _buildSeasonT(isNorthern: boolean): ReactNode {
    const s = S.of(this);
    return <Box sx={{ fontWeight: 700, py: '4px' }}>{isNorthern ? s.northern : s.southern}</Box>;
  }

  _buildSeasonalityMonth(now: Date, month: MyMonth, isNorthern: boolean): ReactNode {
    const active = isNorthern ? month.isNorthActive : month.isSouthActive;
    const current = now.getMonth() + 1 === month.month;
    return (
      <Box
        data-testid={`month-cell-${isNorthern ? 'n' : 's'}-${month.month}`}
        data-active={active}
        data-current={current}
        sx={{ border: `2px solid ${current ? RED_500 : 'transparent'}` }}
      >
        <Box sx={{ border: `0.5px solid ${this.borderColor.toCss()}`, p: '3px' }}>
          <Box
            sx={{
              textAlign: 'center',
              fontWeight: 700,
              fontStyle: 'italic',
              borderRadius: '4px',
              py: '2px',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              bgcolor: active ? this.activeColor.toCss() : 'transparent',
              // A month off season is told by its missing band; its name stays readable on the
              // card (grey 500 was 2.3:1 on it).
              color: active ? 'text.primary' : GREY_700,
            }}
          >
            {month.label}
          </Box>
        </Box>
      </Box>
    );
  }

  // ------------------------------------------------------------------ hours

  _buildActiveHours(now: Date): ReactNode {
    return (
      <Box data-testid="active-hours">
        {this._buildSectionTitle(S.of(this).current_active_hours)}
        <Box sx={{ px: '12px', pt: '8px' }}>
          {ALL_DAY_IN_SEASON_IDS.includes(this.animal.id)
            ? this._buildActiveHoursForFish2728(now)
            : this._buildTime(now)}
        </Box>
      </Box>
    );
  }

  /** One hour chart; `mark` gives the hour drawn with a red border, none when null. */
  _buildTime(mark: Date | null, { isAllTime = false }: { isAllTime?: boolean } = {}): ReactNode {
    const times = this.animal.getTimeList();
    if (isAllTime) for (const t of times) t.isActive = true;
    const markedHour = mark === null ? null : mark.getHours();
    return (
      <Box data-testid="hour-chart" data-all-time={isAllTime} data-marked-hour={markedHour ?? ''}>
        <Box sx={{ display: 'flex' }}>
          {['AM', 'PM'].map((l, i) => (
            <Box key={i} sx={{ flex: '1 1 0' }}>
              {this._buildTimeText(l)}
            </Box>
          ))}
        </Box>
        <Box sx={{ display: 'flex' }}>
          {['12', '6', '12', '6'].map((l, i) => (
            <Box key={i} sx={{ flex: '1 1 0' }}>
              {this._buildTimeText(l)}
            </Box>
          ))}
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'flex-end',
            borderRight: `1px solid ${FRAME_COLOR}`,
            borderBottom: `1px solid ${FRAME_COLOR}`,
          }}
        >
          {times.map((t) =>
            this._buildTimeChild(t, t.hour === markedHour, t.hour % 6 === 0, t.hour % 3 === 0),
          )}
        </Box>
      </Box>
    );
  }

  _buildTimeChild(time: MyTime, isMarked: boolean, isSixth: boolean, isThird: boolean): ReactNode {
    return (
      <Box
        key={time.hour}
        data-testid={`hour-bar-${time.hour}`}
        data-active={time.isActive}
        data-current={isMarked}
        sx={{
          flex: '1 1 0',
          minWidth: 0,
          boxSizing: 'border-box',
          height: isSixth ? 25 : isThird ? 20 : 15,
          borderLeft: isMarked ? `2px solid ${RED_500}` : `1px solid ${FRAME_COLOR}`,
          display: 'flex',
          alignItems: 'flex-end',
        }}
      >
        <Box
          sx={{
            width: '100%',
            height: 15,
            bgcolor: time.isActive ? this.activeColor.toCss() : 'transparent',
          }}
        />
      </Box>
    );
  }

  _buildTimeText(text: string): ReactNode {
    return <Box sx={{ fontWeight: 700 }}>{text}</Box>;
  }

  /**
   * The four seasons of the critters that keep their own hours in one season and are out all day in
   * another. A chart marks the current hour only while its season runs; the northern spring runs to
   * the end of June, the southern all-day spring ends with May.
   */
  _buildActiveHoursForFish2728(now: Date): ReactNode {
    const s = S.of(this);
    const month = now.getMonth() + 1;
    const markIn = (months: readonly number[]): Date | null => (months.includes(month) ? now : null);
    const label = (from: number, to: number, hemisphere: string): ReactNode =>
      this._buildTimeText(monthLabel(from) + '-' + monthLabel(to) + ', ' + hemisphere);
    const period = (key: string, chart: ReactNode, caption: ReactNode): ReactNode => (
      <Box key={key} data-testid={`hour-period-${key}`}>
        {chart}
        <Box sx={{ textAlign: 'right', py: '2px' }}>{caption}</Box>
      </Box>
    );
    return (
      <Box data-testid="hour-periods" sx={{ display: 'flex', flexDirection: 'column' }}>
        {period('n-spring', this._buildTime(markIn(NORTH_SPRING)), label(3, 6, s.northern))}
        <Divider />
        {period(
          'n-autumn',
          this._buildTime(markIn(ALL_DAY_MONTHS.n), { isAllTime: true }),
          label(9, 11, s.northern),
        )}
        <Divider />
        {period(
          's-spring',
          this._buildTime(markIn(ALL_DAY_MONTHS.s), { isAllTime: true }),
          label(3, 6, s.southern),
        )}
        <Divider />
        {period('s-autumn', this._buildTime(markIn(SOUTH_AUTUMN)), label(9, 11, s.southern))}
      </Box>
    );
  }

  // ------------------------------------------------------------------ donated mark

  _buildOwlButton(): ReactNode {
    const donated = this.animal.donatedObject !== null && this.animal.donatedObject !== undefined;
    return (
      <IconButton
        data-testid="owl-button"
        data-donated={donated}
        aria-label={S.of(this).donated}
        aria-pressed={donated}
        onClick={() => void this._donatedClick()}
        sx={{ p: '8px' }}
      >
        <Box
          sx={{
            width: 32,
            height: 32,
            p: '4px',
            boxSizing: 'border-box',
            borderRadius: '20px',
            bgcolor: donated ? 'text.primary' : 'transparent',
          }}
        >
          <TintedPicture
            data-testid="owl-picture"
            src={assetUrl(OWL_PICTURE)}
            color={donated ? this.cardColor.toCss() : GREY_400}
          />
        </Box>
      </IconButton>
    );
  }

  /**
   * Marks an unmarked critter as donated, or removes its mark. The confirmation shows once the mark is
   * stored; a failure leaves the owl as it was and says so.
   */
  async _donatedClick(): Promise<void> {
    if (this.changingMark) return;
    this.changingMark = true;
    const a = this.animal;
    try {
      const marking = a.donatedObject === null || a.donatedObject === undefined;
      const stored = await storeMark(() => (marking ? a.makeDonate() : a.removeDonate()));
      if (stored && marking && a.donatedObject !== null) {
        MyToast.showToast(S.of(this).donated, { toastLength: 'short' });
      }
      this.setState();
    } finally {
      this.changingMark = false;
    }
  }
}

export const AnimalDetailScreen = statefulView<AnimalDetailScreenProps>(
  () => new AnimalDetailScreenState(),
  'AnimalDetailScreen',
);
