/** The collection statistics page (still to come: shows its title and a notice). */
import { type ReactNode } from 'react';
import { S } from '@/generated/l10n';
import { NotBuiltScreen } from './NotBuiltScreen';

export function InfoManagementScreen(): ReactNode {
  return <NotBuiltScreen title={S.of().statistics} pushed />;
}
