/**
 * A visitor card: the friend code, island and fruit, description, name, online hours and creation
 * time. The board shows other players' cards with a report button; the profile shows the player's
 * own with an edit button, on a plain panel and without online hours. Every text a card holds is
 * shown as text, never read as markup.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ReportProblemIcon from '@mui/icons-material/ReportProblem';
import EditIcon from '@mui/icons-material/Edit';
import TimerIcon from '@mui/icons-material/Timer';
import { S } from '@/generated/l10n';
import { useLocaleName } from '@/platform/localeContext';
import { assetUrl } from '@/platform/assets';
import { TintedPicture } from '@/ui/TintedPicture';
import { GREEN_500, GREY_500 } from '@/ui/colors';
import type { Visitor } from '@/models/Visitor';

export const CARD_BG = '#F5EFD9';
export const PANEL_BG = '#EEE2D6';
export const LINE = '#FAF8E1';
const TIMER = '#CA80CD';

/** A drop-down whose tap area is at least 44 px high. */
export const TALL_SELECT = {
  '& .MuiSelect-select.MuiSelect-select': {
    minHeight: 44,
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    py: 0,
  },
} as const;

/** The 24 x 24 icon box of a card row and of the card form. */
export function CardIcon({ children }: { children: ReactNode }): ReactNode {
  return (
    <Box sx={{ width: 24, height: 24, mr: '4px', flex: 'none', display: 'flex', alignItems: 'center' }}>
      {children}
    </Box>
  );
}

export function IslandIcon(): ReactNode {
  return <TintedPicture src={assetUrl('assets/img/icon_island.png')} color={GREEN_500} size={24} />;
}

export function TreeIcon(): ReactNode {
  return (
    <Box component="img" src={assetUrl('assets/img/icon_tree.png')} alt="" sx={{ width: 24, height: 24 }} />
  );
}

function IconDetail({ icon, text }: { icon: ReactNode; text: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <CardIcon>{icon}</CardIcon>
      <Box
        component="span"
        sx={{ fontWeight: 700, textAlign: 'left', minWidth: 0, overflowWrap: 'anywhere' }}
      >
        {text}
      </Box>
    </Box>
  );
}

function UnderView({ children, line = true }: { children: ReactNode; line?: boolean }): ReactNode {
  return (
    <Box
      sx={{
        mt: '4px',
        px: '4px',
        py: '8px',
        borderBottom: `1px solid ${line ? LINE : 'transparent'}`,
      }}
    >
      {children}
    </Box>
  );
}

function FriendCode({ code }: { code: string | null }): ReactNode {
  return (
    <Box
      data-testid="friend-code"
      sx={{ p: '12px', bgcolor: LINE, borderRadius: '30px', fontWeight: 700, display: 'inline-block' }}
    >
      {'SW-' + (code ?? '')}
    </Box>
  );
}

export interface VisitorCardProps {
  visitor: Visitor;
  fruitName: string;
  /** The board's card: report button, online hours. Without it, the profile's own card. */
  onReport?: (id: number) => void;
  reporting?: boolean;
  onEdit?: () => void;
}

export const VisitorCard = memo(function VisitorCard({
  visitor: v,
  fruitName,
  onReport,
  reporting = false,
  onEdit,
}: VisitorCardProps): ReactNode {
  // Memoized on its card: the labels, hours and date still follow a change of language.
  useLocaleName();
  const s = S.of();
  const board = onReport !== undefined;
  const header = board ? (
    <Box sx={{ position: 'relative', minHeight: 48 }}>
      <FriendCode code={v.switchId} />
      <IconButton
        aria-label={s.reportVisitor}
        disabled={reporting}
        onClick={() => v.id !== null && onReport(v.id)}
        sx={{ position: 'absolute', top: 0, right: 0, p: 1, color: GREY_500 }}
      >
        <ReportProblemIcon sx={{ fontSize: 24 }} />
      </IconButton>
    </Box>
  ) : (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <FriendCode code={v.switchId} />
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={s.your_information} onClick={onEdit} sx={{ p: 1 }}>
          <EditIcon sx={{ fontSize: 24 }} />
        </IconButton>
      </Box>
    </Box>
  );
  return (
    <Box sx={{ mt: '8px' }} data-testid={board ? `visitor-${v.id}` : 'own-card'} component="article">
      <Card elevation={board ? 4 : 3} sx={{ bgcolor: CARD_BG, borderRadius: '15px', overflow: 'hidden' }}>
        <Box sx={{ px: '6px' }}>
          <Box sx={{ bgcolor: board ? PANEL_BG : undefined, px: '20px', py: '8px' }}>
            {header}
            <UnderView>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <IconDetail icon={<IslandIcon />} text={v.islandName ?? ''} />
                <Box sx={{ width: '1px', alignSelf: 'stretch', bgcolor: 'divider', mx: 1 }} />
                <IconDetail icon={<TreeIcon />} text={fruitName} />
              </Box>
            </UnderView>
            <UnderView>
              <Box sx={{ fontWeight: 700, overflowWrap: 'anywhere' }} data-testid="card-des">
                {v.des ?? ''}
              </Box>
            </UnderView>
            <UnderView>
              <Box sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{v.nickname ?? ''}</Box>
            </UnderView>
            {board && (
              <UnderView line={false}>
                <IconDetail
                  icon={<TimerIcon sx={{ fontSize: 24, color: TIMER }} />}
                  text={s.online_time + ': ' + v.getOnlineSlots()}
                />
              </UnderView>
            )}
          </Box>
          <Box sx={{ fontWeight: 700, ml: '8px', mt: '8px', mr: 0, mb: '4px', minHeight: '1.5em' }}>
            {v.getCreateTime()}
          </Box>
        </Box>
      </Card>
    </Box>
  );
});
