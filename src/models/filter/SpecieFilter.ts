import { S } from '@/generated/l10n';
import { BaseFilterModel, type FilterOptions } from './BaseFilterModel';

/** The 35 villager species words; each is also the message key of its label. */
export const SPECIES = [
  'Alligator',
  'Anteater',
  'Bear',
  'Bird',
  'Bull',
  'Cat',
  'Chicken',
  'Cow',
  'Cub',
  'Deer',
  'Dog',
  'Duck',
  'Eagle',
  'Elephant',
  'Frog',
  'Goat',
  'Gorilla',
  'Hamster',
  'Hippo',
  'Horse',
  'Kangaroo',
  'Koala',
  'Lion',
  'Monkey',
  'Mouse',
  'Octopus',
  'Ostrich',
  'Penguin',
  'Pig',
  'Rabbit',
  'Rhino',
  'Sheep',
  'Squirrel',
  'Tiger',
  'Wolf',
] as const satisfies readonly (keyof S)[];

export type Species = (typeof SPECIES)[number];

/** Villager species. The named options are accepted and ignored. */
export class SpecieFilter extends BaseFilterModel {
  constructor(context: unknown, title: string, _opts: FilterOptions = {}) {
    super(context, title, true);
    const s = S.of(context);
    for (const word of SPECIES) this.add(s[word], word);
    this.selectFirstIfUnset();
  }
}
