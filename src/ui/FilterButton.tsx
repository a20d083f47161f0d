/** The app bar's button that opens a page's filter dialog. */
import { type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import FilterListIcon from '@mui/icons-material/FilterList';
import { S } from '@/generated/l10n';

export function FilterButton({ onClick }: { onClick: () => void }): ReactNode {
  return (
    <IconButton
      aria-label={S.of().filter}
      data-testid="filter-button"
      onClick={onClick}
      sx={{ width: 48, height: 48 }}
    >
      <FilterListIcon sx={{ fontSize: 24, color: 'text.primary' }} />
    </IconButton>
  );
}
