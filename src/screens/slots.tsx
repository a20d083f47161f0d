/** The page of each slot of the home page's container, in drawer order; slot 11 stays empty. */
import { type ReactElement } from 'react';
import { NotBuiltScreen } from './NotBuiltScreen';
import { HomeScreen } from './HomeScreen';
import { PredictionScreen } from './prediction/PredictionScreen';
import { useLocaleName } from '@/platform/localeContext';
import { S } from '@/generated/l10n';
import type { Visitor } from '@/models/Visitor';

export interface ShellCallbacks {
  jumpToPage: (index: number) => void;
  reloadDb: () => void;
  updateVisitor: (v: Visitor) => void;
}

function notBuilt(title: () => string): ReactElement {
  function Page() {
    useLocaleName();
    return <NotBuiltScreen title={title()} />;
  }
  return <Page />;
}

export function screenForSlot(index: number, shell: ShellCallbacks): ReactElement {
  const s = () => S.of();
  switch (index) {
    case 0:
      return <HomeScreen jumpTo={shell.jumpToPage} />;
    case 1:
      return notBuilt(() => s().insects);
    case 2:
      return notBuilt(() => s().fish);
    case 3:
      return notBuilt(() => s().DIY_recipes);
    case 4:
      return notBuilt(() => s().furniture);
    case 5:
      return notBuilt(() => s().apparel);
    case 6:
      return notBuilt(() => s().works_of_art);
    case 7:
      return notBuilt(() => s().songList);
    case 8:
      return notBuilt(() => s().fossil);
    case 9:
      return notBuilt(() => s().villager);
    case 10:
      return notBuilt(() => s().tips);
    case 12:
      return <PredictionScreen />;
    case 13:
      return notBuilt(() => s().make_friend);
    case 14:
      return notBuilt(() => s().settings);
    case 15:
      return notBuilt(() => s().your_information);
    default:
      return <></>;
  }
}
