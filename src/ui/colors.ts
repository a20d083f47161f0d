/** The tones of the Material Design palette that more than one page draws with, as CSS colours. */
export const GREEN_500 = '#4CAF50';
export const RED_500 = '#F44336';
export const BLUE_500 = '#2196F3';
export const GREY_100 = '#F5F5F5';
export const GREY_400 = '#BDBDBD';
export const GREY_500 = '#9E9E9E';
export const GREY_700 = '#616161';
export const GREY_800 = '#424242';
export const BROWN_700 = '#5D4037';

/** The band behind the section titles of the critter pages. */
export const SECTION_BAND = '#EAE997';

/** Alternating rows of a recipe's materials. */
export const AMBER_100 = '#FFECB3';
export const AMBER_50 = '#FFF8E1';
