/** A date picker dialog in the dark theme: the browser's own date field between a first and a last day. */
import { useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import TextField from '@mui/material/TextField';
import { ThemeProvider, createTheme, useTheme } from '@mui/material/styles';
import { Navigator, showDialog } from '@/platform/navigation';
import { S } from '@/generated/l10n';
import { parseWeekKey, weekKey } from '@/models/TurnipPrice';
import { appText } from '@/generated/appTexts';

/** A date as the value of a date field: "yyyy-MM-dd" of its local day. */
export function toDateFieldValue(d: Date): string {
  return weekKey(d);
}

/** The local midnight of a date field's value, or null when the text is no valid day. */
export function fromDateFieldValue(text: string): Date | null {
  try {
    return parseWeekKey(text);
  } catch {
    return null;
  }
}

export interface DatePickerOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

/** The picked day as "yyyy-MM-dd" when it lies from the first to the last day, else null. */
export function pickableDay(text: string, firstDate: Date, lastDate: Date): Date | null {
  const day = fromDateFieldValue(text);
  if (!day) return null;
  const value = toDateFieldValue(day);
  return value < toDateFieldValue(firstDate) || value > toDateFieldValue(lastDate) ? null : day;
}

function DatePickerContent({ initialDate, firstDate, lastDate }: DatePickerOptions): ReactNode {
  const outer = useTheme();
  const dark = useMemo(
    () =>
      createTheme({ palette: { mode: 'dark', primary: { main: '#80cbc4' } }, typography: outer.typography }),
    [outer.typography],
  );
  const [text, setText] = useState(() => toDateFieldValue(initialDate));
  const picked = pickableDay(text, firstDate, lastDate);
  const s = S.of();
  return (
    <ThemeProvider theme={dark}>
      <Box
        data-testid="date-picker"
        sx={{ bgcolor: 'background.paper', color: 'text.primary', colorScheme: 'dark' }}
      >
        <DialogContent>
          <TextField
            type="date"
            value={text}
            onChange={(e) => setText(e.target.value)}
            error={text !== '' && picked === null}
            fullWidth
            autoFocus
            slotProps={{
              htmlInput: {
                min: toDateFieldValue(firstDate),
                max: toDateFieldValue(lastDate),
                'aria-label': appText('date'),
                'data-testid': 'date-picker-input',
              },
            }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => Navigator.pop()}>{s.cancel}</Button>
          <Button
            data-testid="date-picker-ok"
            disabled={picked === null}
            onClick={() => Navigator.pop(picked)}
          >
            {s.confirm}
          </Button>
        </DialogActions>
      </Box>
    </ThemeProvider>
  );
}

/** Opens the picker; resolves with the picked day (local midnight), or null when it was dismissed. */
export async function showDatePicker(options: DatePickerOptions): Promise<Date | null> {
  const picked = await showDialog<Date | null>(<DatePickerContent {...options} />, {
    label: appText('date'),
  });
  return picked instanceof Date ? picked : null;
}
