/** A search box for an app bar's title: reports the whole text after every change. */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import SearchIcon from '@mui/icons-material/Search';
import { S } from '@/generated/l10n';

export interface MySearchProps {
  onChanged: (text: string) => void;
}

export function MySearch({ onChanged }: MySearchProps): ReactNode {
  const hint = S.of().search;
  return (
    <Box
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '50px',
        px: '12px',
        m: '4px',
        display: 'flex',
        alignItems: 'center',
        flex: 1,
        minWidth: 0,
      }}
    >
      <SearchIcon />
      <InputBase
        placeholder={hint}
        onChange={(e) => onChanged(e.target.value)}
        sx={{ flex: 1, ml: 1, minHeight: 44 }}
        slotProps={{ input: { 'aria-label': hint, type: 'search', enterKeyHint: 'search' } }}
      />
    </Box>
  );
}
