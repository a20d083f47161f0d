/** The fish page and the insect page: one list state, two kinds. */
import { statefulView } from '@/platform/state';
import { BaseInsectFishScreen } from './BaseInsectFishScreen';

export class FishInsectScreenState extends BaseInsectFishScreen {
  getType(): string {
    return 'fish';
  }
}

export class InsectListScreenState extends BaseInsectFishScreen {
  getType(): string {
    return 'insect';
  }
}

export const FishListScreen = statefulView<object>(() => new FishInsectScreenState(), 'FishListScreen');
export const InsectListScreen = statefulView<object>(() => new InsectListScreenState(), 'InsectListScreen');
