export { NameValuePair } from './NameValuePair';
export { BaseFilterModel, type FilterOptions } from './BaseFilterModel';
export { SelectTime, hourLabel } from './SelectTime';
export { SelectMonth, monthLabel } from './SelectMonth';
export { SelectHemisphere } from './SelectHemisphere';
export { LocationFilter } from './LocationFilter';
export { SexFilter } from './SexFilter';
export { PersonalityFilter } from './PersonalityFilter';
export { SpecieFilter, SPECIES, type Species } from './SpecieFilter';
export { ItemColorFilter, ITEM_COLORS } from './ItemColorFilter';
export { ItemStyleFilter, ITEM_STYLES } from './ItemStyleFilter';
export { ItemSeriesFilter, ITEM_SERIES } from './ItemSeriesFilter';
export {
  DIYCategoryFilter,
  FURNITURE_CATEGORIES,
  CLOTHING_CATEGORIES,
  type DIYCategoryOptions,
} from './DIYCategoryFilter';
export { ThreeOptionFilter } from './ThreeOptionFilter';
