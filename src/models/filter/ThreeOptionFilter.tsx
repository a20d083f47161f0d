import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import BlockIcon from '@mui/icons-material/Block';
import { RED_500 } from '@/ui/colors';

/**
 * A three-state mark filter: off (""), only objects with the mark (the kind key), or only objects
 * without it ("-" and the kind key). A tap advances off → marked → unmarked → off.
 */
export class ThreeOptionFilter {
  title: string;
  icon: ReactNode;
  inactiveIcon: ReactNode;
  value = '';
  key: string;

  constructor(title: string, key: string, icon: ReactNode, inactiveIcon: ReactNode) {
    this.title = title;
    this.key = key;
    this.icon = icon;
    this.inactiveIcon = inactiveIcon;
  }

  optionClick(): void {
    if (this.value === '') this.value = this.key;
    else if (this.value === this.key) this.value = '-' + this.key;
    else this.value = '';
  }

  /** The view of the current state: the grey icon, the icon, or the icon crossed by a red block sign. */
  getIcon(): ReactNode {
    const box = (child: ReactNode) => (
      <Box sx={{ height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{child}</Box>
    );
    if (this.value === '') return box(this.inactiveIcon);
    if (this.value === this.key) return box(this.icon);
    return (
      <Box
        data-state="unmarked"
        sx={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {box(this.icon)}
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <BlockIcon sx={{ color: RED_500 }} />
        </Box>
      </Box>
    );
  }
}
