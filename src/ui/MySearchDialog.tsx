/**
 * The filter dialog. A screen hands it its own filter models, switch items and three-state mark
 * filters. A drop-down choice stays pending until done; a switch toggle or a three-state tap changes
 * the screen's item at once. Done applies the pending choices and calls the done callback, reset
 * calls the reset callback, and done, reset and close each close the dialog.
 */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import DoneIcon from '@mui/icons-material/Done';
import CloseIcon from '@mui/icons-material/Close';
import { S } from '@/generated/l10n';
import { ViewState, statefulView } from '@/platform/state';
import { Navigator } from '@/platform/navigation';
import type { BaseFilterModel } from '@/models/filter/BaseFilterModel';
import type { NameValuePair } from '@/models/filter/NameValuePair';
import type { ThreeOptionFilter } from '@/models/filter/ThreeOptionFilter';
import { capitalize } from '@/utils/StringExtension';
import { GREEN_500 } from '@/ui/colors';
import { appText } from '@/generated/appTexts';

export type DonePressed<T extends BaseFilterModel> = (
  dataList: T[],
  switchItems: NameValuePair[],
  threeOpinionItems: ThreeOptionFilter[],
) => void;

export interface MySearchDialogOptions {
  isShowTitle?: boolean;
  resetPressed?: (() => void) | null;
  /** On/off rows: `value` "true" is on. */
  switchItems?: NameValuePair[];
  threeOpinionItems?: ThreeOptionFilter[];
}

const SWITCH_THUMB_ON = GREEN_500;
const SWITCH_TRACK_ON = '#B2FF59';

/** The view that draws a dialog's working state. */
interface SearchDialogWidget {
  state: unknown;
}

/** The dialog's working state, made when the dialog is built and dropped when it closes. */
export class _MySearchDialogState<T extends BaseFilterModel> extends ViewState<SearchDialogWidget> {
  /** One pending choice per filter, in the order of `dataList`. */
  readonly pending: NameValuePair[];
  /** The caller's own switch items and mark filters, so that a change reaches them at once. */
  readonly switchRows: NameValuePair[];
  readonly optionRows: ThreeOptionFilter[];
  readonly dataList: T[];
  readonly donePressed: DonePressed<T>;
  readonly resetPressed: (() => void) | null;
  readonly switchItems: NameValuePair[];
  readonly threeOpinionItems: ThreeOptionFilter[];
  readonly isShowTitle: boolean;

  constructor(dataList: T[], donePressed: DonePressed<T>, options: MySearchDialogOptions) {
    super();
    this.dataList = dataList;
    this.donePressed = donePressed;
    this.resetPressed = options.resetPressed ?? null;
    this.switchItems = options.switchItems ?? [];
    this.threeOpinionItems = options.threeOpinionItems ?? [];
    this.isShowTitle = options.isShowTitle ?? true;
    this.pending = dataList.map((f) => f.selected);
    this.switchRows = [...this.switchItems];
    this.optionRows = [...this.threeOpinionItems];
  }

  choose(index: number, pair: NameValuePair): void {
    this.setState(() => (this.pending[index] = pair));
  }

  toggleSwitch(item: NameValuePair, on: boolean): void {
    this.setState(() => (item.value = on ? 'true' : 'false'));
  }

  tapOption(filter: ThreeOptionFilter): void {
    this.setState(() => filter.optionClick());
  }

  done(): void {
    this.dataList.forEach((f, i) => (f.selected = this.pending[i]));
    this.donePressed(this.dataList, this.switchItems, this.threeOpinionItems);
    this.close();
  }

  reset(): void {
    this.resetPressed?.();
    this.close();
  }

  /** Pops the dialog; pending choices are dropped with it. */
  close(): void {
    Navigator.pop();
  }

  private buildSwitchRows(): ReactNode {
    if (this.switchRows.length === 0) return <Box />;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        {this.switchRows.map((item, i) => (
          <Box
            key={i}
            component="label"
            data-testid="switch-row"
            // The whole row is the switch's tap target: a one-line row was 38 px tall.
            sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer', minHeight: 48 }}
          >
            <Typography sx={{ fontWeight: 700, flex: 1 }}>{item.name}</Typography>
            <Switch
              checked={item.value === 'true'}
              onChange={(_e, on) => this.toggleSwitch(item, on)}
              slotProps={{ input: { 'aria-label': item.name } }}
              sx={{
                '& .MuiSwitch-switchBase.Mui-checked': { color: SWITCH_THUMB_ON },
                '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
                  backgroundColor: SWITCH_TRACK_ON,
                  opacity: 1,
                },
              }}
            />
          </Box>
        ))}
      </Box>
    );
  }

  private buildOptionRows(): ReactNode {
    if (this.optionRows.length === 0) return <Box />;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        {this.optionRows.map((filter, i) => (
          <ButtonBase
            key={i}
            component="div"
            data-testid="option-row"
            data-value={filter.value}
            aria-label={filter.title}
            onClick={() => this.tapOption(filter)}
            sx={{
              display: 'flex',
              alignItems: 'center',
              py: 1,
              minHeight: 44,
              width: '100%',
              justifyContent: 'flex-start',
            }}
          >
            <Typography sx={{ fontWeight: 700, flex: 1 }}>{filter.title}</Typography>
            <Box sx={{ width: 36, display: 'flex', justifyContent: 'center' }}>{filter.getIcon()}</Box>
          </ButtonBase>
        ))}
      </Box>
    );
  }

  build(): ReactNode {
    const resetSlot = this.resetPressed ? (
      <IconButton aria-label={appText('reset')} onClick={() => this.reset()} sx={{ p: 1 }}>
        <RefreshIcon sx={{ fontSize: 24 }} />
      </IconButton>
    ) : (
      <Box />
    );
    return (
      // As wide as a material alert dialog at least, where the screen allows.
      <Box
        sx={{
          minWidth: 'min(280px, calc(100vw - 64px))',
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
        }}
      >
        {this.isShowTitle && <DialogTitle sx={{ fontWeight: 700 }}>{S.of(this).filter}</DialogTitle>}
        <DialogContent>
          <Box sx={{ display: 'flex', flexDirection: 'column', pt: this.isShowTitle ? 0 : 1 }}>
            {this.dataList.map((filter, i) => (
              <Box key={i} data-testid="filter-block" sx={{ width: '100%', mb: 1 }}>
                {MySearchDialog.buildFilterDialogTitle(filter.title)}
                {MySearchDialog.buildFilterDialog(
                  this.pending[i],
                  filter.pairs,
                  (pair) => this.choose(i, pair),
                  filter.title,
                )}
              </Box>
            ))}
            {this.buildSwitchRows()}
            {this.buildOptionRows()}
          </Box>
        </DialogContent>
        <DialogActions>
          {resetSlot}
          <IconButton aria-label={appText('done')} onClick={() => this.done()} sx={{ p: 1 }}>
            <DoneIcon sx={{ fontSize: 24 }} />
          </IconButton>
          <IconButton aria-label={appText('close')} onClick={() => this.close()} sx={{ p: 1 }}>
            <CloseIcon sx={{ fontSize: 24 }} />
          </IconButton>
        </DialogActions>
      </Box>
    );
  }
}

const SearchDialogView = statefulView<SearchDialogWidget>(
  (w) => w.state as _MySearchDialogState<BaseFilterModel>,
  'MySearchDialog',
);

export class MySearchDialog {
  private constructor() {}

  /** The dialog's content; show it with `showDialog`. */
  static build<T extends BaseFilterModel = BaseFilterModel>(
    dataList: T[],
    donePressed: DonePressed<T>,
    options: MySearchDialogOptions = {},
  ): ReactNode {
    const state = new _MySearchDialogState<T>(dataList, donePressed, options);
    return <SearchDialogView state={state} />;
  }

  static buildFilterDialogTitle(title: string): ReactNode {
    return <Typography sx={{ fontWeight: 700 }}>{title}</Typography>;
  }

  static buildFilterDialog(
    current: NameValuePair,
    options: NameValuePair[],
    onChanged: (pair: NameValuePair) => void,
    label?: string,
  ): ReactNode {
    return MySearchDialog.buildFilterDialogDropdown(current, options, onChanged, label);
  }

  /** A full-width drop-down of the options, labelled capitalised; a pick reports the option itself. */
  static buildFilterDialogDropdown(
    current: NameValuePair,
    options: NameValuePair[],
    onChanged: (pair: NameValuePair) => void,
    label?: string,
  ): ReactNode {
    const index = options.indexOf(current);
    return (
      <Select
        variant="standard"
        fullWidth
        value={index >= 0 ? String(index) : ''}
        onChange={(e) => {
          const picked = options[Number(e.target.value)];
          if (picked) onChanged(picked);
        }}
        SelectDisplayProps={label ? { 'aria-label': label } : undefined}
      >
        {options.map((o, i) => (
          <MenuItem key={i} value={String(i)}>
            {capitalize(o.name)}
          </MenuItem>
        ))}
      </Select>
    );
  }
}
