/** The longest name or family name the missions' rename alerts accept. */
export const NAME_MAX = 100;
