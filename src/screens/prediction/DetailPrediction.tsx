/**
 * The forecast detail page: a legend of the four price patterns, a help dialog that describes them,
 * and every candidate week of every group of the forecast. It only reads what it is given.
 */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import { ViewState, statefulView } from '@/platform/state';
import { Navigator, showDialog } from '@/platform/navigation';
import { S } from '@/generated/l10n';
import { BLUE_500, GREY_500 } from '@/ui/colors';
import { NormalAppBar } from '@/ui/NormalAppBar';
import { PATTERN, type MinMAxPrice, type PredictionGroups, type TMP } from '@/forecast';
import { getPatternName, patternName } from './patternName';
import {
  PatternPicture,
  buildAmPmLabels,
  buildCandidateRow,
  buildDayAmounts,
  buildHeaderCell,
  buildSingleAmount,
  buildWeekdayHeader,
} from './predictionRows';
import { SAFE_AREA_PADDING } from '@/ui/safeArea';
import { appText } from '@/generated/appTexts';

export interface DetailPredictionProps {
  /** The five candidate groups of the forecast: summary, large spike, fluctuating, decreasing, small spike. */
  predictions: PredictionGroups;
  /** The week start (a Sunday) of the week the forecast belongs to. */
  selectedDate: Date;
}

/** The legend's name and picture of a pattern number 0..3 (any other number reads as the small spike). */
function legendEntry(patternNumber: number): { name: string; picture: string } {
  // An index outside the list gives undefined, and `??` turns that into the small spike. The name
  // is then looked up by the resolved pattern's own index, not by the argument, so name and
  // picture agree: 7 yields both from `SMALL_SPIKE`.
  const pattern = PATTERN.values[patternNumber] ?? PATTERN.SMALL_SPIKE;
  return { name: patternName(pattern.index), picture: pattern.picture };
}

/**
 * The name has to stay the first child, as the page's test reads it from there.
 */
function buildModeDes(name: string, description: string): ReactNode {
  return (
    <Box
      data-testid="mode-description"
      sx={{ py: '8px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <Box sx={{ fontWeight: 700 }}>{name}</Box>
      <Box>{description}</Box>
    </Box>
  );
}

/**
 * The order here is its own: decreasing comes before the high spike, while the legend shows the
 * high spike first. Confirm pops the top of the navigator, which is this dialog, so the page below
 * stays open.
 */
function HelpDialog(): ReactNode {
  const s = S.of();
  return (
    <Box data-testid="help-dialog">
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          {buildModeDes(s.wavePattern, s.wavePatternDes)}
          {buildModeDes(s.alwaysDecreasing, s.alwaysDecreasingDes)}
          {buildModeDes(s.highSpike, s.highSpikeDes)}
          {buildModeDes(s.smallSpike, s.smallSpikeDes)}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => Navigator.pop()}>{s.confirm}</Button>
      </DialogActions>
    </Box>
  );
}

/**
 * Holds no fields of its own: each build derives everything from `widget`. `build` sets the bar
 * above a scrolling area, `_buildPredictionTable` fills that area with the legend and the groups,
 * and `_buildGroup` draws one group's heading, weekday header and candidate rows. The cells come
 * from `predictionRows`, so a change of their look belongs there.
 */
export class DetailPredictionState extends ViewState<DetailPredictionProps> {
  build(): ReactNode {
    const s = S.of(this);
    // Both `minHeight: 0` settings let the flex children shrink below their content. Without them
    // the table could push the column past its height instead of scrolling under the fixed bar.
    return (
      <Box
        data-testid="detail-prediction"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          ...SAFE_AREA_PADDING,
        }}
      >
        <NormalAppBar
          title={s.predictionResult}
          showBackButton
          actions={[
            <IconButton
              key="help"
              aria-label={appText('help')}
              onClick={() => void this._showHelpDialog()}
              sx={{ p: 1 }}
            >
              <HelpOutlineIcon sx={{ fontSize: 24 }} />
            </IconButton>,
          ]}
        />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '8px' }}>{this._buildPredictionTable()}</Box>
      </Box>
    );
  }

  _buildPredictionTable(): ReactNode {
    // The legend takes patterns 0 and 1 in its first row, 2 and 3 in the second. An empty group
    // must not reach `_buildGroup`, which reads its first candidate, so it becomes an empty box.
    // The index serves as key because a group's position is its identity.
    return (
      <Box sx={{ mb: '20px' }}>
        {this._buildPredictButton()}
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          {this._buildPatternRow(0, 1)}
          {this._buildPatternRow(2, 3)}
          {this.widget.predictions.map((group, i) =>
            group.length === 0 ? <Box key={i} /> : this._buildGroup(group, i),
          )}
        </Box>
      </Box>
    );
  }

  /** An empty line at the top. */
  _buildPredictButton(): ReactNode {
    // The height comes from `minHeight`, one and a half times the font size, and not from the
    // content.
    return <Box sx={{ minHeight: '1.5em' }}>{''}</Box>;
  }

  /**
   * Needs at least one candidate: the heading is the pattern name of `group[0]` and stands for the
   * whole group. The column aligns its children to the left, so each row asks for full width
   * itself; otherwise it would shrink to its content.
   */
  private _buildGroup(group: TMP[], key: number): ReactNode {
    return (
      <Box
        key={key}
        data-testid="detail-group"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <Box data-testid="group-name" sx={{ fontWeight: 700, fontSize: 16, textDecoration: 'underline' }}>
          {getPatternName(group[0], this)}
        </Box>
        {this._buildPredictionRowTitleRow()}
        {group.map((candidate, i) => (
          <Box key={i} sx={{ width: '100%' }}>
            {this._buildPredictionTableRow(candidate)}
            <Divider sx={{ borderColor: GREY_500 }} />
          </Box>
        ))}
      </Box>
    );
  }

  /**
   * Equal `flex` with `minWidth: 0` keeps the two halves the same width, so a long pattern name
   * wraps instead of squeezing its neighbour.
   */
  _buildPatternRow(first: number, second: number): ReactNode {
    return (
      <Box data-testid="legend-row" sx={{ display: 'flex' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{this._buildPatternRowItem(first)}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>{this._buildPatternRowItem(second)}</Box>
      </Box>
    );
  }

  /**
   * The pattern holds a bare file name and the folder is added here: `random.png` becomes
   * `assets/img/random.png`.
   */
  _buildPatternRowItem(patternNumber: number): ReactNode {
    const { name, picture } = legendEntry(patternNumber);
    return (
      <Box sx={{ px: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box data-testid="legend-name" sx={{ textAlign: 'center' }}>
          {name}
        </Box>
        <PatternPicture path={'assets/img/' + picture} height={100} color={BLUE_500} />
      </Box>
    );
  }

  /**
   * The date is the Sunday that opens the week, while the columns run from the Monday after it to
   * Saturday: 31 May 2020 gives 1 to 6 June.
   */
  _buildPredictionRowTitleRow(): ReactNode {
    return buildWeekdayHeader(this.widget.selectedDate);
  }

  _buildPredictionRowTitle(text: string, flex = 2): ReactNode {
    return buildHeaderCell(text, flex);
  }

  /**
   * The 4 is written separately here and in the two amount methods below, so changing one does not
   * change the others.
   */
  _buildPredictionTableRow(candidate: TMP): ReactNode {
    return buildCandidateRow(candidate, 4);
  }

  _t(): ReactNode {
    return buildAmPmLabels();
  }

  _buildPredictionTableRowAmounts(morning: MinMAxPrice, afternoon: MinMAxPrice): ReactNode {
    return buildDayAmounts(morning, afternoon, 4);
  }

  _buildPredictionTableRowSingleAmount(range: MinMAxPrice): ReactNode {
    return buildSingleAmount(range, 4);
  }

  /**
   * The help button drops this promise on purpose, as Confirm closes the dialog without a result
   * to act on.
   */
  _showHelpDialog(): Promise<unknown> {
    return showDialog(<HelpDialog />);
  }
}

/** The forecast detail page, pushed as a full page by the turnip page. */
export const DetailPrediction = statefulView<DetailPredictionProps>(
  () => new DetailPredictionState(),
  'DetailPrediction',
);
