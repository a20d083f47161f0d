/**
 * The game's flower crosses, per species: two parent flowers and the flowers the cross can give.
 * Each cell is a catalogue item id; a cell written with `b` is the second breed of that flower (drawn
 * with "(B)"), which looks the same but crosses differently.
 */

/** A catalogue item id, or `[id, 'b']` for the second breed of that flower. */
export type FlowerCell = number | readonly [number, 'b'];

export interface FlowerCross {
  parent1: FlowerCell;
  parent2: FlowerCell;
  outcomes: readonly FlowerCell[];
}

const cross = (parent1: FlowerCell, parent2: FlowerCell, ...outcomes: FlowerCell[]): FlowerCross => ({
  parent1,
  parent2,
  outcomes,
});

/** In the order of the species titles: Cosmos, Roses, Tulips, Pansies, Lilies, Windflowers, Hyacinths, Mums. */
export const FLOWER_CROSSES: readonly (readonly FlowerCross[])[] = [
  [cross(2304, 2305, 2867), cross(2304, 2863, 2871), cross(2871, 2871, 2304, 2863, 2305, 2867, 2871, 2875)],
  [
    cross(2935, 2935, 2935, 2955, 2943),
    cross(2935, 2931, 2935, 2943),
    cross(2935, 2939, 2939, 2947),
    cross(2931, 2931, 2931, 2951),
    cross(2947, 2951, [2935, 'b'], 2931),
    cross([2935, 'b'], [2935, 'b'], 2935, 2939, 2931, 2947, 2955, 2951, 2959),
    cross(2955, 8533, 2963),
    cross(2963, 2963, 2939),
  ],
  [
    cross(2883, 2883, 2883, 2903),
    cross(2883, 2887, 2887, 2895),
    cross(2883, 2879, 2883, 2879, 2891),
    cross(2895, 2895, 2883, 2887, 2879, 2895, 2903, 2899),
  ],
  [
    cross(2911, 2915, 2919),
    cross(2907, 2907, 2907, 2927),
    cross(2911, 2927, [2911, 'b']),
    cross([2911, 'b'], [2911, 'b'], 2911, 2927, 2923),
  ],
  [cross(2983, 2983, 2983, 2999, 2991), cross(2983, 2987, 2987, 2995), cross(2983, 2979, 2979, 2991)],
  [
    cross(3723, 3713, 3720),
    cross(3709, 3709, 3709, 3717),
    cross(3723, 3717, [3723, 'b']),
    cross(3717, 3720, [3723, 'b'], 3713, 3709, [3720, 'b']),
    cross([3723, 'b'], [3723, 'b'], 3723, 3709, 3717, 3727),
    cross([3720, 'b'], [3720, 'b'], 3723, 3713, 3709, 3720, 3717, 3727),
  ],
  [
    cross(3744, 3730, 3744, 3730, 3738),
    cross(3730, 3730, 3730, 3748),
    cross(3744, 3734, 3734, 3741),
    cross(3741, 3741, 3744, 3734, 3730, 3741, [3748, 'b'], 3751),
    cross([3748, 'b'], [3748, 'b'], 3744, 3748, 3751),
  ],
  [
    cross(3768, 3754, 3765),
    cross(3754, 3754, 3754, 3762),
    cross(3768, 3758, [3758, 'b']),
    cross([3758, 'b'], [3758, 'b'], 3768, 3758, 3754, 3765, [3762, 'b'], 5175),
    cross([3762, 'b'], [3762, 'b'], 3768, 3758, 3762, 5175),
  ],
];

export const cellId = (c: FlowerCell): number => (typeof c === 'number' ? c : c[0]);
export const isSecondBreed = (c: FlowerCell): boolean => typeof c !== 'number';
