/**
 * The visitor card form. On the board it publishes the card; on the profile it stores it as the
 * player's own card. Both open filled with the stored card, but only in the fields the player has
 * not touched yet, so nothing typed before the stored card arrives is lost. One send at a time: the
 * button waits for the answer.
 */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DoneIcon from '@mui/icons-material/Done';
import SendIcon from '@mui/icons-material/Send';
import { S } from '@/generated/l10n';
import { ViewState, statefulView } from '@/platform/state';
import { Navigator } from '@/platform/navigation';
import { reportError } from '@/platform/crash';
import { buildNumber, platformName } from '@/platform/device';
import { MyToast } from '@/ui/MyToast';
import { NormalAppBar } from '@/ui/NormalAppBar';
import { SAFE_AREA_PADDING } from '@/ui/safeArea';
import type { NameValuePair } from '@/models/filter/NameValuePair';
import { Visitor, VisitorTimeSlot } from '@/models/Visitor';
import { hourLabel } from '@/models/filter/SelectTime';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { TimezoneHelper } from '@/utils/TimezoneHelper';
import { showNotSaved } from '@/screens/settings/notSaved';
import { CARD_BG, CardIcon, IslandIcon, PANEL_BG, TALL_SELECT, TreeIcon } from './VisitorCard';
import { applyFriendCodeMask, EMPTY_FRIEND_CODE, firstMissing, FRIEND_CODE_MASK } from './cardForm';
import { postVisitor } from './visitorApi';
import { nameFruits } from './fruits';
import { cardChanged } from './cardEvents';
import { loadOnce } from '@/screens/loadOnce';
import { appText } from '@/generated/appTexts';

export interface AddVisitScreenProps {
  langCode: string;
  isProfile: boolean;
  fruits: NameValuePair[];
}

type Field = 'friendCode' | 'islandName' | 'des' | 'name' | 'specialty';

const LIMITS = { islandName: 10, des: 50, name: 20 } as const;

/**
 * The island and fruit halves share a row where both fit whole; where the language's hint or fruit
 * name is too long for half the row they stand one above the other instead of being cut off.
 */
const HALF = {
  flex: '1 1 0',
  minWidth: 'min-content',
  display: 'flex',
  alignItems: 'center',
} as const;
const HINT_WIDTH = {
  height: 0,
  overflow: 'hidden',
  visibility: 'hidden',
  whiteSpace: 'nowrap',
  fontWeight: 700,
  fontSize: 16,
  pr: '2px',
} as const;

/**
 * Hints drawn solid in brown 500, readable on the panel (the toolkit's faded hint is not), and in
 * regular weight, so that a hint never passes for something typed in bold.
 */
const READABLE_HINT = { '& input::placeholder': { opacity: 1, color: '#795548', fontWeight: 400 } } as const;

export class AddVisitScreenState extends ViewState<AddVisitScreenProps> {
  friendCodeController = '';
  islandNameController = '';
  desController = '';
  nameController = '';
  selectedSpecialty: NameValuePair | null = null;
  timeSlots: VisitorTimeSlot[] = [new VisitorTimeSlot(0, 0, 0)];
  /** A save or post is under way. */
  sending = false;
  /** Fields the player has changed; the stored card never overwrites them. */
  private readonly touched = new Set<Field>();

  initState(): void {
    loadOnce(this, () => this.initData());
  }

  async initData(): Promise<void> {
    const card = await SharedPreferencesHelper.getProfileData();
    this.setState(() => {
      const keep = (f: Field) => this.touched.has(f);
      if (!keep('islandName')) this.islandNameController = card.islandName ?? '';
      if (!keep('des')) this.desController = card.des ?? '';
      if (!keep('name')) this.nameController = card.nickname ?? '';
      if (!keep('friendCode')) {
        // A player who never stored a card has the placeholder code: the field starts empty under
        // its hint, ready to be typed into, rather than full of zeros.
        const code = applyFriendCodeMask(card.switchId ?? '');
        this.friendCodeController = code === EMPTY_FRIEND_CODE ? '' : code;
      }
      if (!keep('specialty')) {
        for (const f of this.widget.fruits) if (f.value === card.specialty) this.selectedSpecialty = f;
      }
    });
  }

  private edit(field: Field, apply: () => void): void {
    this.touched.add(field);
    this.setState(apply);
  }

  myToast(label: string): void {
    MyToast.showToast(S.of(this).pleaseFillTheData + ': ' + label);
  }

  _isValid(): boolean {
    const missing = firstMissing({
      friendCode: this.friendCodeController,
      islandName: this.islandNameController,
      specialty: this.selectedSpecialty?.value ?? null,
      des: this.desController,
      name: this.nameController,
    });
    if (missing === null) return true;
    this.myToast(S.of(this)[missing]);
    return false;
  }

  /** The card as the form holds it now. It carries no device identifier. */
  currentCard(): Visitor {
    return new Visitor(
      0,
      this.friendCodeController,
      this.nameController,
      this.islandNameController,
      this.selectedSpecialty?.value ?? null,
      this.desController,
      this.widget.langCode,
      TimezoneHelper.getTimezone(),
      {
        platform: platformName(),
        versionNum: buildNumber(),
        visitorTimeSlots: this.timeSlots.map(
          (t) => new VisitorTimeSlot(t.weekday, t.timeSlotStart, t.timeSlotEnd),
        ),
      },
    );
  }

  async sendClicked(): Promise<void> {
    if (this.sending || !this._isValid()) return;
    const visitor = this.currentCard();
    this.setState(() => (this.sending = true));
    try {
      if (this.widget.isProfile) await this._saveLoad(visitor);
      else await this._submitVisitor(visitor);
    } finally {
      this.setState(() => (this.sending = false));
    }
  }

  async _saveLoad(visitor: Visitor): Promise<void> {
    try {
      await SharedPreferencesHelper.setProfileData(visitor);
    } catch (e) {
      showNotSaved(e);
      return;
    }
    cardChanged('saved');
    // Left by Back while the save was on its way: whatever is on top now is not this form.
    if (this.mounted) Navigator.pop(true);
  }

  async _submitVisitor(visitor: Visitor): Promise<void> {
    const s = S.of(this);
    try {
      await postVisitor(visitor);
    } catch (e) {
      reportError(e, 'a card could not be published');
      MyToast.showToast(s.connection_error);
      return;
    }
    MyToast.showToast(s.success);
    cardChanged('published');
    if (this.mounted) Navigator.pop(true);
  }

  _buildFormTitle(text: string): ReactNode {
    return (
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, textAlign: 'left' }}>
        {text}
      </Typography>
    );
  }

  private textField(field: 'islandName' | 'des' | 'name', label: string, hintOnly = false): ReactNode {
    const key = (field + 'Controller') as 'islandNameController' | 'desController' | 'nameController';
    const value = this[key];
    const max = LIMITS[field];
    return (
      <TextField
        variant="standard"
        fullWidth
        value={value}
        label={hintOnly ? undefined : label}
        placeholder={hintOnly ? label : undefined}
        onChange={(e) => this.edit(field, () => (this[key] = e.target.value.slice(0, max)))}
        helperText={`${value.length}/${max}`}
        slotProps={{
          htmlInput: { maxLength: max, 'aria-label': label, 'data-testid': `field-${field}` },
          input: { sx: { fontWeight: 700, minHeight: 44, ...READABLE_HINT } },
          formHelperText: { sx: { textAlign: 'right', color: 'text.primary' } },
        }}
      />
    );
  }

  _buildFilterSpecialties(): ReactNode {
    const s = S.of(this);
    const fruits = this.widget.fruits;
    const index = this.selectedSpecialty ? fruits.indexOf(this.selectedSpecialty) : -1;
    return (
      <Select
        variant="standard"
        fullWidth
        displayEmpty
        value={index >= 0 ? String(index) : ''}
        onChange={(e) =>
          this.edit('specialty', () => (this.selectedSpecialty = fruits[Number(e.target.value)] ?? null))
        }
        renderValue={(v) =>
          v === '' ? (
            <Box component="span" sx={{ color: 'text.primary' }}>
              {s.specialty}
            </Box>
          ) : (
            fruits[Number(v)]?.name
          )
        }
        SelectDisplayProps={{ 'aria-label': s.specialty, 'data-testid': 'field-specialty' } as object}
        sx={{ fontWeight: 700, ...TALL_SELECT }}
      >
        {fruits.map((f, i) => (
          <MenuItem key={f.value} value={String(i)}>
            {f.name}
          </MenuItem>
        ))}
      </Select>
    );
  }

  _buildTimeSlots(): ReactNode {
    return (
      <Box sx={{ mt: 2 }}>
        {this._buildFormTitle(S.of(this).online_time)}
        {this.timeSlots.map((_, i) => this._buildTimeSlotRow(i))}
      </Box>
    );
  }

  private hourSelect(index: number, which: 'timeSlotStart' | 'timeSlotEnd', label: string): ReactNode {
    const slot = this.timeSlots[index];
    return (
      <Select
        variant="standard"
        value={String(slot[which])}
        onChange={(e) => this.setState(() => (slot[which] = Number(e.target.value)))}
        SelectDisplayProps={{ 'aria-label': label, 'data-testid': `hour-${which}` } as object}
        sx={TALL_SELECT}
      >
        {Array.from({ length: 24 }, (_, h) => (
          <MenuItem key={h} value={String(h)}>
            {hourLabel(h)}
          </MenuItem>
        ))}
      </Select>
    );
  }

  _buildTimeSlotRow(index: number): ReactNode {
    const label = S.of(this).online_time;
    return (
      <Box key={index} sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1 }}>
        {this.hourSelect(index, 'timeSlotStart', label + ' ' + appText('hourStart'))}
        <span> - </span>
        {this.hourSelect(index, 'timeSlotEnd', label + ' ' + appText('hourEnd'))}
      </Box>
    );
  }

  _buildSubmitButton(): ReactNode {
    const profile = this.widget.isProfile;
    return (
      <Button
        variant="text"
        fullWidth
        aria-label={appText(profile ? 'save' : 'send')}
        disabled={this.sending}
        onClick={() => void this.sendClicked()}
        sx={{ minHeight: 48, color: 'text.primary' }}
      >
        {this.sending ? <CircularProgress size={24} /> : profile ? <DoneIcon /> : <SendIcon />}
      </Button>
    );
  }

  _buildBody(): ReactNode {
    const s = S.of(this);
    return (
      <Box sx={{ flex: 1, overflowY: 'auto', px: 1, pb: 2 }}>
        <Card elevation={4} sx={{ bgcolor: CARD_BG, borderRadius: '15px', overflow: 'hidden' }}>
          <Box sx={{ px: '6px' }}>
            <Box
              sx={{
                bgcolor: PANEL_BG,
                px: '20px',
                py: '16px',
                display: 'flex',
                flexDirection: 'column',
                gap: 1,
              }}
            >
              {this._buildFormTitle(s.friendCode)}
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <span>SW-</span>
                <InputBase
                  fullWidth
                  value={this.friendCodeController}
                  placeholder={FRIEND_CODE_MASK}
                  onChange={(e) =>
                    this.edit(
                      'friendCode',
                      () => (this.friendCodeController = applyFriendCodeMask(e.target.value)),
                    )
                  }
                  inputProps={{
                    'aria-label': s.friendCode,
                    inputMode: 'numeric',
                    'data-testid': 'field-friendCode',
                  }}
                  sx={{
                    fontWeight: 700,
                    minHeight: 44,
                    borderBottom: '1px solid',
                    borderColor: 'text.primary',
                    ...READABLE_HINT,
                  }}
                />
              </Box>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1 }}>
                <Box sx={HALF}>
                  <CardIcon>
                    <IslandIcon />
                  </CardIcon>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    {/* Holds the half as wide as its hint, which an input does not. */}
                    <Box aria-hidden sx={HINT_WIDTH}>
                      {s.islandName}
                    </Box>
                    {this.textField('islandName', s.islandName, true)}
                  </Box>
                </Box>
                <Box sx={HALF}>
                  <CardIcon>
                    <TreeIcon />
                  </CardIcon>
                  {this._buildFilterSpecialties()}
                </Box>
              </Box>
              {this.textField('des', s.description)}
              {this.textField('name', s.name)}
              {this.widget.isProfile ? <Box /> : this._buildTimeSlots()}
            </Box>
            {this._buildSubmitButton()}
          </Box>
        </Card>
      </Box>
    );
  }

  build(): ReactNode {
    nameFruits(this.widget.fruits, this);
    return (
      <Box
        data-testid="card-form"
        sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', ...SAFE_AREA_PADDING }}
      >
        <NormalAppBar title={S.of(this).your_information} showBackButton />
        {this._buildBody()}
      </Box>
    );
  }
}

export const AddVisitScreen = statefulView<AddVisitScreenProps>(
  () => new AddVisitScreenState(),
  'AddVisitScreen',
);
